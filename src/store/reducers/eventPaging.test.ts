/*
 * Drives the station and device reducers through the start, success and failure of event reads and
 * checks lists and paging marks together. A refresh replaces the list and a further page is
 * appended, unless a later request has overtaken it: the order of asking decides, not the order of
 * landing. The last group covers the device lists of a plant and the alias change, which both
 * reducers handle.
 */
import { actionTypes } from '@/store/actionTypes';
import { device, deviceEntry } from '@/store/reducers/device';
import { station, stationEntry } from '@/store/reducers/station';
import { done, fail, runner, start } from '@/store/reducers/testing';
import type { Action, Meta } from '@/store/types';

const { UPDATE_EVENT_BY_STATION_ID: REFRESH, GET_EVENT_BY_STATION_ID: PAGE } = actionTypes;
/**
 * events(21, 5) gives the ids 21 to 25, so a list shows which answers it was built from.
 */
const events = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (list: unknown) => (list as { id: number }[] | undefined)?.map((e) => e.id);

// What the creators put in meta: plant id, filter, page asked for and a stamp that grows.
/** A call as the middleware hands it on: its start, then its success. */
const call = (type: Action['type'], payload: unknown, meta: Meta): Action[] => [
  start(type, meta),
  done(type, payload, meta),
];

/**
 * Stamps are written by hand so that answers can land out of order: m(2, '', 2) is the second
 * request and asks for page 2.
 */
const m = (stamp: number, sn = '', pageNumber = 1): Meta => ({ id: 7, tab: 'event', sn, pageNumber, stamp });

describe('plant events: paging, late answers and the serial-number filter', () => {
  const run = runner(station);
  // Starts from the initial slice each time; 7 is the plant id that m puts in the meta.
  const entry = (actions: Action[]) => stationEntry(run(undefined, actions), 7);

  // A full page is 20 events: 20 back sets hasMore, 5 back ends it, though page still rises to 2.
  // In the late cases the stamp decides: the page stamped 2 lands after the reload stamped 3 and
  // must not add ids 21 to 40 behind 100 to 119, and the answer stamped 1 for INV-A must not
  // replace 200 and 201. After a failed page, page stays at 1, so the retry asks for page 2 again.
  it.each<[string, Action[], number[], Partial<Record<string, unknown>>]>([
    [
      'a full page lets a further page follow and raises the page',
      [
        start(REFRESH, m(1)),
        done(REFRESH, events(1, 20), m(1)),
        start(PAGE, m(2, '', 2)),
        done(PAGE, events(21, 20), m(2, '', 2)),
      ],
      [...Array(40).keys()].map((i) => i + 1),
      { page: 2, hasMore: true, refreshing: false, loadingMore: false },
    ],
    [
      'a page of fewer than 20 ends the paging',
      [
        start(REFRESH, m(1)),
        done(REFRESH, events(1, 20), m(1)),
        start(PAGE, m(2, '', 2)),
        done(PAGE, events(21, 5), m(2, '', 2)),
      ],
      [...Array(25).keys()].map((i) => i + 1),
      { page: 2, hasMore: false },
    ],
    [
      'a first page of fewer than 20 allows no further page',
      [start(REFRESH, m(1)), done(REFRESH, events(1, 3), m(1))],
      [1, 2, 3],
      { page: 1, hasMore: false },
    ],
    [
      'a page that lands after a later reload is dropped',
      [
        ...call(REFRESH, events(1, 20), m(1)),
        start(PAGE, m(2, '', 2)),
        start(REFRESH, m(3)),
        done(REFRESH, events(100, 20), m(3)),
        done(PAGE, events(21, 20), m(2, '', 2)),
      ],
      [...Array(20).keys()].map((i) => i + 100),
      { page: 1, hasMore: true, loadingMore: false },
    ],
    [
      'the answer for a former filter is dropped, the latest filter wins',
      [
        start(REFRESH, m(1, 'INV-A')),
        start(REFRESH, m(2, 'INV-B')),
        done(REFRESH, events(200, 2), m(2, 'INV-B')),
        done(REFRESH, events(100, 2), m(1, 'INV-A')),
      ],
      [200, 201],
      { sn: 'INV-B', refreshing: false },
    ],
    [
      'a failed page leaves list and page, so the same page is asked again',
      [...call(REFRESH, events(1, 20), m(1)), start(PAGE, m(2, '', 2)), fail(PAGE, 'down', m(2, '', 2))],
      [...Array(20).keys()].map((i) => i + 1),
      { page: 1, hasMore: true, loadingMore: false },
    ],
    [
      'a failed reload keeps the previous list and clears its mark',
      [...call(REFRESH, events(1, 2), m(1)), start(REFRESH, m(2)), fail(REFRESH, 'down', m(2))],
      [1, 2],
      { refreshing: false },
    ],
  ])('%s', (_, actions, expectedIds, paging) => {
    const e = entry(actions);
    expect(ids(e.event)).toEqual(expectedIds);
    expect(e.eventPaging).toMatchObject(paging);
  });

  it('marks a reload and a further page while they run', () => {
    // No answer is played, as the mark has to be up while the read is still open.
    expect(entry([start(REFRESH, m(1))]).eventPaging).toMatchObject({ refreshing: true });
    expect(
      entry([...call(REFRESH, events(1, 20), m(1)), start(PAGE, m(2, '', 2))]).eventPaging,
    ).toMatchObject({
      loadingMore: true,
    });
  });
});

describe('device events keep their own paging per device', () => {
  const run = runner(device);
  // Both devices share plant 7, so the serial number alone keeps their paging apart.
  const dm = (sn: string, stamp: number, pageNumber = 1): Meta => ({ id: 7, sn, pageNumber, stamp });
  const { UPDATE_EVENT_BY_DEVICE: D_REFRESH, GET_EVENT_BY_DEVICE: D_PAGE } = actionTypes;

  it('a page of one inverter leaves the other as it was', () => {
    // A loads 20 events and 20 more, so it holds 40 on page 2. The second page of B has started
    // but not landed: its mark is up while page stays 1 with 20 events.
    const state = run(undefined, [
      ...call(D_REFRESH, events(1, 20), dm('A', 1)),
      ...call(D_REFRESH, events(50, 20), dm('B', 2)),
      ...call(D_PAGE, events(21, 20), dm('A', 3, 2)),
      start(D_PAGE, dm('B', 4, 2)),
    ]);
    expect(deviceEntry(state, 'A').eventPaging).toMatchObject({ page: 2, loadingMore: false, hasMore: true });
    expect(deviceEntry(state, 'B').eventPaging).toMatchObject({ page: 1, loadingMore: true });
    expect(ids(deviceEntry(state, 'A').event)).toHaveLength(40);
    expect(ids(deviceEntry(state, 'B').event)).toHaveLength(20);
  });
});

describe('device lists of a plant', () => {
  const run = runner(station);
  const all = [
    { sn: 'GW', type: 1 },
    { sn: 'INV', type: 2, alias: '' },
  ];
  const inverters = [{ sn: 'INV', type: 2, alias: '' }];

  it('the inverters-only list and the full list are kept apart, whichever lands last', () => {
    // The shorter list lands second; its `list: 'inverter'` sends it to `inverter`, otherwise it
    // would replace the full list and GW would be lost.
    const e = stationEntry(
      run(undefined, [
        done(actionTypes.GET_DEVICE_BY_STATION_ID, all, { id: 7 }),
        done(actionTypes.GET_DEVICE_BY_STATION_ID, inverters, { id: 7, list: 'inverter' }),
      ]),
      7,
    );
    expect(e.device).toEqual(all);
    expect(e.inverter).toEqual(inverters);
  });

  it('a successful alias change renames the device in both lists; a failed one does not', () => {
    const before = run(undefined, [
      done(actionTypes.GET_DEVICE_BY_STATION_ID, all, { id: 7 }),
      done(actionTypes.GET_DEVICE_BY_STATION_ID, inverters, { id: 7, list: 'inverter' }),
    ]);
    // The meta names no plant, so the station reducer has to find the device by its sn in the
    // lists it holds.
    const renamed = stationEntry(
      run(before, [done(actionTypes.SET_INVERTER_ALIAS, { code: 0 }, { sn: 'INV', alias: 'East' })]),
      7,
    );
    expect(renamed.device).toEqual([all[0], { ...all[1], alias: 'East' }]);
    expect(renamed.inverter).toEqual([{ ...inverters[0], alias: 'East' }]);
    expect(run(before, [fail(actionTypes.SET_INVERTER_ALIAS, 'no', { sn: 'INV', alias: 'East' })])).toBe(
      before,
    );
  });

  it('the device detail takes the new alias too', () => {
    // The payload { code: 0 } holds no name; the alias comes from the meta and is laid over the
    // loaded detail, so sn stays and 'old' becomes 'new'.
    const state = runner(device)(undefined, [
      done(actionTypes.GET_DEVICE_BY_SN, { sn: 'GW', alias: 'old' }, { sn: 'GW' }),
      done(actionTypes.SET_INVERTER_ALIAS, { code: 0 }, { sn: 'GW', alias: 'new' }),
    ]);
    expect(deviceEntry(state, 'GW').detail).toEqual({ sn: 'GW', alias: 'new' });
  });
});
