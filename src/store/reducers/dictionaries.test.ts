/*
 * Checks the reducers that hold lookup lists, time zones, Wi-Fi networks and a shared busy flag.
 * They differ in how they treat the phases of a call: dict and protocol store every phase, so a
 * field can hold nothing, a list or a failure reason, while timezone and wifimod keep their last
 * good answer. requestUI turns the starts and ends of calls into one flag.
 */
import { actionTypes } from '@/store/actionTypes';
import { dict, initialDict } from '@/store/reducers/dict';
import { protocol } from '@/store/reducers/protocol';
import { requestUI } from '@/store/reducers/requestUI';
import { done, fail, runner, start } from '@/store/reducers/testing';
import { timezone } from '@/store/reducers/timezone';
import { wifimod } from '@/store/reducers/wifimod';
import type { Action } from '@/store/types';

const countries = [{ id: 1, name: 'Poland' }];

describe('dict and protocol store every phase', () => {
  const runDict = runner(dict);
  const runProtocol = runner(protocol);

  it.each([
    ['currency', actionTypes.GET_CURRENCY],
    ['country', actionTypes.GET_COUNTRY],
    ['province', actionTypes.GET_PROVINCE],
    ['city', actionTypes.GET_CITY],
    ['prefix', actionTypes.GET_PREFIX],
  ] as const)('%s: absent while running, the list after success, the reason after failure', (field, type) => {
    const running = runDict(undefined, [start(type)]);
    // The empty list of the initial state gives way to undefined. toEqual ignores undefined
    // properties, so the provinceOf or cityOf that a start without a parent adds does not matter.
    expect(running).toEqual({ ...initialDict, [field]: undefined });
    expect(runDict(running, [done(type, countries)])[field]).toEqual(countries);
    expect(runDict(running, [fail(type, 'fetch failed')])[field]).toBe('fetch failed');
  });

  it('a successful answer that is no list keeps the last list', () => {
    // No start is played before the null answer: a start would itself have cleared the list, and
    // there would be nothing left to keep.
    const filled = runDict(undefined, [done(actionTypes.GET_COUNTRY, countries)]);
    expect(runDict(filled, [done(actionTypes.GET_COUNTRY, null)])).toBe(filled);
  });

  it('provinces and cities belong to the parent they were asked for', () => {
    const polish = [{ id: 21, name: 'Masovian' }];
    const chinese = [{ id: 11, name: 'Guangdong' }];
    const cities = [{ id: 211, name: 'Warsaw' }];
    // Parent ids are kept as text, so countryId 2 becomes '2', and an id given as a number or as
    // text compares equal.
    const poland = runDict(undefined, [
      start(actionTypes.GET_PROVINCE, { countryId: 2 }),
      done(actionTypes.GET_PROVINCE, polish, { countryId: 2 }),
      start(actionTypes.GET_CITY, { provinceId: 21 }),
      done(actionTypes.GET_CITY, cities, { provinceId: 21 }),
    ]);
    expect(poland).toMatchObject({ province: polish, provinceOf: '2', city: cities, cityOf: '21' });

    // Another country clears both lists; the late answer for Poland is dropped.
    const china = runDict(poland, [
      start(actionTypes.GET_PROVINCE, { countryId: 1 }),
      done(actionTypes.GET_PROVINCE, polish, { countryId: 2 }),
    ]);
    // The start for country 1 finds '1' unequal to the held '2' and clears the cities too; the
    // late answer carries '2' and no longer matches.
    expect(china).toMatchObject({ province: undefined, provinceOf: '1', city: undefined, cityOf: undefined });
    // Dropping the late answer left the parent at '1', so the right answer is still taken.
    expect(runDict(china, [done(actionTypes.GET_PROVINCE, chinese, { countryId: 1 })]).province).toEqual(
      chinese,
    );

    // Asking again for the same country keeps its cities.
    expect(runDict(poland, [start(actionTypes.GET_PROVINCE, { countryId: 2 })]).city).toEqual(cities);
  });

  it('grid standards follow the same rule', () => {
    expect(runProtocol(undefined, [start(actionTypes.GET_SAFETY_TYPE)]).record).toBeUndefined();
    expect(runProtocol(undefined, [done(actionTypes.GET_SAFETY_TYPE, [{ code: 1 }])]).record).toEqual([
      { code: 1 },
    ]);
    expect(runProtocol(undefined, [fail(actionTypes.GET_SAFETY_TYPE, 'fetch safety error')]).record).toBe(
      'fetch safety error',
    );
    const filled = runProtocol(undefined, [done(actionTypes.GET_SAFETY_TYPE, [{ code: 1 }])]);
    expect(runProtocol(filled, [done(actionTypes.GET_SAFETY_TYPE, { code: 1 })])).toBe(filled);
  });
});

describe('timezone', () => {
  const run = runner(timezone);
  const zones = [
    { dictId: 1, text: 'UTC+01:00 Warsaw', code: 'Europe/Warsaw' },
    { dictId: 2, text: 'UTC+08:00 Shanghai', code: 'Asia/Shanghai' },
  ];

  it('a list answer becomes values by position', () => {
    // Object.values returns integer-like keys in ascending order, so the zones come back in the
    // order of the answer.
    expect(Object.values(run(undefined, [done(actionTypes.GET_TIMEZONE, zones)]))).toEqual(zones);
  });

  // Spreading a text or a failure record into the slice would add entries: 'x' would become { 0:
  // 'x' }.
  it.each<[string, Action]>([
    ['a start', start(actionTypes.GET_TIMEZONE)],
    ['a failure record', fail(actionTypes.GET_TIMEZONE, { type: 'http', message: 'Not Found', res: {} })],
    ['a text', done(actionTypes.GET_TIMEZONE, 'x')],
  ])('%s adds no time zone', (_, action) => {
    const filled = run(undefined, [done(actionTypes.GET_TIMEZONE, zones)]);
    expect(run(filled, [action])).toEqual(filled);
  });
});

describe('wifimod', () => {
  const run = runner(wifimod);
  it('keeps the networks of the last successful scan', () => {
    const seen = run(undefined, [done(actionTypes.GET_WIFI_LIST, [{ ssid: 'home' }])]);
    expect(seen.aps).toEqual([{ ssid: 'home' }]);
    // toBe shows that neither a failure nor a record in place of the list touches the slice.
    expect(run(seen, [fail(actionTypes.GET_WIFI_LIST, 'x')])).toBe(seen);
    expect(run(seen, [done(actionTypes.GET_WIFI_LIST, { ssid: 'x' })])).toBe(seen);
  });
});

describe('requestUI', () => {
  const run = runner(requestUI);
  // pending is one flag and not a count of calls: the chart read raises it, the end of the station
  // read lowers it while the chart read still runs, and a later start raises it again.
  it.each<[string, Action[], boolean]>([
    ['a profile update running', [start(actionTypes.UPDATE_USER)], true],
    [
      'a password change done',
      [start(actionTypes.MODIFY_PASSWORD), done(actionTypes.MODIFY_PASSWORD, {})],
      false,
    ],
    [
      'a plant creation failed',
      [start(actionTypes.CREATE_STATION), fail(actionTypes.CREATE_STATION, 'error')],
      false,
    ],
    [
      'one call ends the flag of another still running',
      [start(actionTypes.GET_CHART_BY_DAY), done(actionTypes.GET_STATION_BY_ID, {})],
      false,
    ],
    [
      'a later start raises it again',
      [done(actionTypes.GET_STATION_BY_ID, {}), start(actionTypes.GET_CHART_BY_DAY)],
      true,
    ],
  ])('%s', (_, actions, pending) => {
    expect(run(undefined, actions).pending).toBe(pending);
  });
});
