/*
 * Feeds start, success and failure actions to the `home` reducer and compares the paging records
 * that result. The table tests begin with the station record on a later page, and each row gives
 * just the fields it is about, merged over that record. The remaining tests begin from the default
 * state or check that nothing moves. Pending marks follow the start of a call, while page and
 * refresh counts move on success alone.
 */
import { actionTypes } from '@/store/actionTypes';
import { home, initialHome, initialPaging } from '@/store/reducers/home';
import { done, fail, runner, start } from '@/store/reducers/testing';
import type { Action, PagingRecord } from '@/store/types';

const run = runner(home);
const tab = { tab: 'station' } as const;
/**
 * Page 3 and flag 2 differ from the defaults of 1 and 0, so a kept value, a reset and an increment
 * can be told apart.
 */
const onPage3: PagingRecord = { ...initialPaging, page: 3, flag: 2 };

describe('home paging records', () => {
  // A refresh sets the page to the rows asked for divided by `limit`: without a filter that is 10
  // / 10 = 1, and with `pageSize` 30 it is 30 / 10 = 3.
  it.each<[string, Action[], Partial<PagingRecord>]>([
    [
      'a next page starts',
      [start(actionTypes.GET_STATIONS_BY_USER, tab)],
      { reachedEndPending: true, page: 3 },
    ],
    [
      'a next page fails',
      [start(actionTypes.GET_STATIONS_BY_USER, tab), fail(actionTypes.GET_STATIONS_BY_USER, 'x', tab)],
      { reachedEndPending: false, page: 3 },
    ],
    [
      'a next page lands',
      [start(actionTypes.GET_STATIONS_BY_USER, tab), done(actionTypes.GET_STATIONS_BY_USER, [], tab)],
      { reachedEndPending: false, page: 4 },
    ],
    // The rows stay until the answer replaces them, and so does their page count.
    [
      'a refresh starts',
      [start(actionTypes.UPDATE_STATIONS_BY_USER, tab)],
      { pullRefreshPending: true, page: 3, flag: 2 },
    ],
    [
      'a refresh fails',
      [fail(actionTypes.UPDATE_STATIONS_BY_USER, 'x', tab)],
      { pullRefreshPending: false, page: 3, flag: 2 },
    ],
    [
      'a refresh lands',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, [], tab)],
      { pullRefreshPending: false, page: 1, flag: 3 },
    ],
    [
      'a refresh that kept 30 rows has loaded three pages',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, [], { ...tab, filterName: { pageSize: 30 } })],
      { pullRefreshPending: false, page: 3, flag: 3 },
    ],
  ])('%s', (_, actions, expected) => {
    const next = run({ ...initialHome, station: onPage3 }, actions);
    expect(next.station).toEqual({ ...onPage3, ...expected });
    // `toBe` compares identity: the other tab must keep the very same object, not an equal copy.
    expect(next.event).toBe(initialHome.event);
  });

  // The first refresh stores reload 2 and gives page 1, flag 3. An answer marked 1 is then older
  // and counts nothing, while one marked 2 is not, since the comparison is strict, so page goes
  // from 1 to 2.
  it.each<[string, Action[], Partial<PagingRecord>]>([
    [
      'a page of an older reload moves no page',
      [
        done(actionTypes.UPDATE_STATIONS_BY_USER, [], { tab: 'station', reload: 2 }),
        done(actionTypes.GET_STATIONS_BY_USER, [], { tab: 'station', reload: 1 }),
      ],
      { page: 1, flag: 3, reload: 2 },
    ],
    [
      'an older reload landing last counts no refresh',
      [
        done(actionTypes.UPDATE_STATIONS_BY_USER, [], { tab: 'station', reload: 2 }),
        done(actionTypes.UPDATE_STATIONS_BY_USER, [], { tab: 'station', reload: 1 }),
      ],
      { page: 1, flag: 3, reload: 2 },
    ],
    [
      'a page of the shown reload counts',
      [
        done(actionTypes.UPDATE_STATIONS_BY_USER, [], { tab: 'station', reload: 2 }),
        done(actionTypes.GET_STATIONS_BY_USER, [], { tab: 'station', reload: 2 }),
      ],
      { page: 2, flag: 3, reload: 2 },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run({ ...initialHome, station: onPage3 }, actions).station).toEqual({ ...onPage3, ...expected });
  });

  it('the event tab counts its own pages and refreshes', () => {
    const event = { tab: 'event' } as const;
    // The refresh gives page 1 and flag 1, then two further pages raise page to 3.
    const next = run(undefined, [
      done(actionTypes.UPDATE_EVENT_BY_STATION_ID, [], event),
      done(actionTypes.GET_EVENT_BY_STATION_ID, [], event),
      done(actionTypes.GET_EVENT_BY_STATION_ID, [], event),
    ]);
    expect(next.event).toEqual({ ...initialPaging, page: 3, flag: 1 });
    expect(next.station).toEqual(initialPaging);
  });

  it.each([
    [actionTypes.GET_WIFI_LIST, 'wifi'],
    [actionTypes.GET_PROVINCE, 'dict'],
  ] as const)('%s marks pull-to-refresh of its tab, adding the record on first use', (type, name) => {
    const running = run(undefined, [start(type, { tab: name })]);
    // `wifi` has no record in the initial state, so the reducer builds it from `initialPaging`;
    // `dict` already has one.
    expect(running[name]).toEqual({ ...initialPaging, pullRefreshPending: true });
    // Success clears the mark without touching page or flag, so the record equals the initial one
    // again.
    expect(run(running, [done(type, [], { tab: name })])[name]).toEqual(initialPaging);
  });

  it('an action without a tab moves no record', () => {
    // The reducer returns before building anything, so the state object itself comes back.
    expect(run(initialHome, [done(actionTypes.GET_STATIONS_BY_USER, [])])).toBe(initialHome);
  });
});
