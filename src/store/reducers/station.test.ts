/*
 * Exercises the station reducer through action sequences: the plant list and its reloads, the
 * current plant, edits and deletes, the entries kept per plant id, and the load of a stored slice.
 * Most cases are tables in which a row gives a title, the actions and the expected result. Cases
 * that must change nothing compare by identity with the shared `withList` state, so that state
 * must not be mutated.
 */
import { actionTypes } from '@/store/actionTypes';
import { initialStation, station, stationEntry } from '@/store/reducers/station';
import { done, fail, runner, start } from '@/store/reducers/testing';
import type { Action, PlantSummary, StationState } from '@/store/types';

const run = runner(station);
/**
 * Makes n plants with consecutive ids: `plants(2, 7)` gives ids 7 and 8, named P7 and P8. Pages
 * built this way join up, so `plants(2)` followed by `plants(1, 3)` equals `plants(3)`.
 */
const plants = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }));
/**
 * The current plant is the second row, which lets the delete cases tell row 0 from row 1. The
 * first picture's host begins with "com", so an address cut at the first "com" would come out
 * wrong in the edit cases.
 */
const withList: StationState = {
  ...initialStation,
  all: [
    { id: 11, name: 'Roof', thumbUrl: 'https://com.img.example.com/old/roof.png' },
    { id: 12, name: 'Barn', thumbUrl: 'https://img.example.com/old/barn.png' },
  ],
  stations: { id: 12, name: 'Barn' },
};

describe('station list', () => {
  // The two actions judge the end of the list differently. After an appended page of one plant
  // `hasMore` is still true and only an empty page ends the list, whereas a refresh needs 10
  // plants to expect more, so 9 already means the last page.
  it.each<[string, Action[], Partial<StationState>]>([
    [
      'start of a page leaves the list',
      [start(actionTypes.GET_STATIONS_BY_USER, { tab: 'station' })],
      { all: [], hasMore: true },
    ],
    [
      'failed page leaves the list',
      [fail(actionTypes.GET_STATIONS_BY_USER, 'boom', { tab: 'station' })],
      { all: [], hasMore: true },
    ],
    [
      'pages append in order',
      [
        done(actionTypes.GET_STATIONS_BY_USER, plants(2)),
        done(actionTypes.GET_STATIONS_BY_USER, plants(1, 3)),
      ],
      { all: plants(3), hasMore: true },
    ],
    [
      'an empty page ends the list',
      [done(actionTypes.GET_STATIONS_BY_USER, plants(2)), done(actionTypes.GET_STATIONS_BY_USER, [])],
      { all: plants(2), hasMore: false },
    ],
    [
      'a refresh of 10 expects more',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, plants(10))],
      { all: plants(10), hasMore: true },
    ],
    [
      'a refresh of 9 is the last page',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, plants(9))],
      { all: plants(9), hasMore: false },
    ],
    [
      'a refresh replaces what was appended',
      [
        done(actionTypes.GET_STATIONS_BY_USER, plants(3)),
        done(actionTypes.UPDATE_STATIONS_BY_USER, plants(2, 7)),
      ],
      { all: plants(2, 7) },
    ],
    [
      'a refresh without a filter records the open filter',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, [])],
      { filterName: { stationName: '', status: -1 } },
    ],
    [
      'a refresh records its filter',
      [done(actionTypes.UPDATE_STATIONS_BY_USER, [], { filterName: { stationName: 'Ro', status: 1 } })],
      { filterName: { stationName: 'Ro', status: 1 } },
    ],
  ])('%s', (_, actions, expected) => {
    // `toMatchObject` checks only the fields a row names, but a named array must agree in length
    // and order.
    expect(run(undefined, actions)).toMatchObject(expected);
  });

  // Only an answer of exactly one plant takes over as the current one. Plant 12 stays current with
  // two plants even though the answer holds just ids 1 and 2.
  it.each([
    ['one plant becomes the current plant', plants(1), { id: 1, name: 'P1' }],
    ['two plants keep the current plant', plants(2), { id: 12, name: 'Barn' }],
    ['no plant keeps the current plant', [], { id: 12, name: 'Barn' }],
  ])('%s', (_, answer, current) => {
    expect(run(withList, [done(actionTypes.UPDATE_STATIONS_BY_USER, answer)]).stations).toEqual(current);
  });
});

describe('answers of an older reload are dropped', () => {
  // `reload` and `page` carry the same kind of number in their meta, and that number ties a page
  // to the reload whose list it continues.
  const reload = (n: number, list: PlantSummary[]) =>
    done(actionTypes.UPDATE_STATIONS_BY_USER, list, { tab: 'station', reload: n });
  const page = (n: number, list: PlantSummary[]) =>
    done(actionTypes.GET_STATIONS_BY_USER, list, { tab: 'station', reload: n });

  // In the second row ids 1 to 10 are replaced by 50 to 52, and the page for reload 1 (ids 11 to
  // 20) must then not be appended. In the third row the numbers agree, so 1 to 10 plus 11 and 12
  // equal `plants(12)`.
  it.each<[string, Action[], PlantSummary[]]>([
    [
      'an older reload landing after a newer one',
      [reload(2, plants(10, 20)), reload(1, plants(10))],
      plants(10, 20),
    ],
    [
      'a page of the old list after a newer reload',
      [reload(1, plants(10)), reload(2, plants(3, 50)), page(1, plants(10, 11))],
      plants(3, 50),
    ],
    ['a page of the shown reload is appended', [reload(2, plants(10)), page(2, plants(2, 11))], plants(12)],
    [
      'a page that lands before the newer reload is replaced by it',
      [reload(1, plants(10)), page(1, plants(2, 11)), reload(2, plants(1, 90))],
      plants(1, 90),
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(undefined, actions).all).toEqual(expected);
  });
});

describe('current plant and list edits', () => {
  it('a created plant becomes the current plant', () => {
    expect(run(undefined, [done(actionTypes.CREATE_STATION, { id: 5, name: 'New' })]).stations).toEqual({
      id: 5,
      name: 'New',
    });
  });

  it('removing the cache leaves only the plant id as an empty key', () => {
    const next = run(withList, [{ type: actionTypes.REMOVE_STATION_CACHE_BY_ID, meta: { id: 12 } }]);
    // The keys are checked by themselves because `toEqual` treats a key holding undefined like a
    // missing one, and would not notice whether "12" is there.
    expect(Object.keys(next.stations)).toEqual(['12']);
    expect((next.stations as Record<string, undefined>)['12']).toBeUndefined();
  });

  // The number is a row in the list, not a plant id: row 1 is plant 12, the current one, and row 0
  // is plant 11.
  it.each([
    ['the current plant empties the current record', 1, { all: [withList.all[0]], stations: {} }],
    ['another plant keeps the current record', 0, { all: [withList.all[1]], stations: withList.stations }],
  ])('deleting %s', (_, row, expected) => {
    expect(run(withList, [done(actionTypes.DELETE_STATION, { code: 0 }, { id: row })])).toMatchObject(
      expected,
    );
  });

  const service = 'https://cloud.example.net';
  // A row gives the edit body, the service address sent as `base` and the picture address expected
  // afterwards. A path starting with a slash keeps only the host of its base, so in the last row
  // the old folder disappears and the old host stays.
  it.each<[string, { name: string; thumbUrl?: string }, string | undefined, string]>([
    [
      'without a new picture only the name changes',
      { name: 'Roof 2' },
      service,
      'https://com.img.example.com/old/roof.png',
    ],
    [
      'a new picture path is made absolute against the service, not cut after "com"',
      { name: 'Roof 2', thumbUrl: '/files/thumbs/new.png' },
      service,
      'https://cloud.example.net/files/thumbs/new.png',
    ],
    [
      'an absolute new address stays as it is',
      { name: 'Roof 2', thumbUrl: 'https://cdn.example.org/p/new.png' },
      service,
      'https://cdn.example.org/p/new.png',
    ],
    [
      'without the service address the old picture address is the base',
      { name: 'Roof 2', thumbUrl: '/new/roof.png' },
      undefined,
      'https://com.img.example.com/new/roof.png',
    ],
  ])('editing: %s', (_, body, base, thumbUrl) => {
    // Without a `plantId` in the meta, `id: 0` picks the first row.
    const next = run(withList, [done(actionTypes.EDIT_STATION, { code: 0 }, { id: 0, station: body, base })]);
    expect(next.all[0]).toEqual({ id: 11, name: 'Roof 2', thumbUrl });
    // The row that was not edited must remain the same object, not an equal copy.
    expect(next.all[1]).toBe(withList.all[1]);
  });

  // The row was held before the list was reloaded: the plant id decides which entry changes.
  it.each<[string, Action, (number | undefined)[], string[]]>([
    [
      'an edit names its plant by id',
      done(actionTypes.EDIT_STATION, { code: 0 }, { id: 0, plantId: 12, station: { name: 'Barn 2' } }),
      [11, 12],
      ['Roof', 'Barn 2'],
    ],
    [
      'a delete names its plant by id',
      done(actionTypes.DELETE_STATION, { code: 0 }, { id: 0, plantId: 12 }),
      [11],
      ['Roof'],
    ],
    [
      'a plant that left the list changes nothing',
      done(actionTypes.DELETE_STATION, { code: 0 }, { id: 0, plantId: 99 }),
      [11, 12],
      ['Roof', 'Barn'],
    ],
  ])('%s', (_, action, ids, names) => {
    // Row 0 is plant 11 in these cases, while `plantId` names 12 or 99. A reducer going by the row
    // would rename or remove Roof, and for the unknown id 99 it must not fall back to the row
    // either.
    const next = run(withList, [action]);
    expect(next.all.map((p) => p.id)).toEqual(ids);
    expect(next.all.map((p) => p.name)).toEqual(names);
  });

  it('a failed edit changes nothing', () => {
    // The meta names a valid row and a new name, so the failure alone is what keeps the edit out.
    expect(run(withList, [fail(actionTypes.EDIT_STATION, 'no', { id: 0, station: { name: 'X' } })])).toBe(
      withList,
    );
  });
});

describe('per-plant entries', () => {
  it('collects detail, events, devices and counts under the plant id', () => {
    // The order matters twice: the event refresh comes before the page that is appended to it, and
    // the realtime answer comes after the plain detail, so `realtimeVO` has to show up in
    // `detail`.
    const next = run(undefined, [
      done(actionTypes.GET_STATION_BY_ID, { id: 7, name: 'A' }, { id: 7 }),
      done(actionTypes.UPDATE_EVENT_BY_STATION_ID, [{ id: 'e1' }], { id: 7, tab: 'event' }),
      done(actionTypes.GET_EVENT_BY_STATION_ID, [{ id: 'e2' }], { id: 7, tab: 'event' }),
      done(actionTypes.GET_DEVICE_BY_STATION_ID, { data: [{ sn: 'S1' }] }, { id: 7 }),
      done(actionTypes.PLANT_EQUIP_STATUS, { normal: 3, fault: 1, total: 4 }, { id: 7 }),
      done(actionTypes.GET_STATION_REALTIME, { id: 7, name: 'A', realtimeVO: { pac: 1 } }, { id: 7 }),
    ]);
    // A partial match, so anything else the entry keeps beside these fields is not compared.
    expect(stationEntry(next, 7)).toMatchObject({
      detail: { id: 7, name: 'A', realtimeVO: { pac: 1 } },
      event: [{ id: 'e1' }, { id: 'e2' }],
      device: { data: [{ sn: 'S1' }] },
      invCount: { normal: 3, fault: 1, total: 4 },
    });
  });

  it('an action without an id files under "0"', () => {
    // `toEqual` takes in the whole entry: the answer is stored as it came under `device`, with no
    // other defined field beside it.
    expect(stationEntry(run(undefined, [done(actionTypes.BIND_EQUIPMENT, { code: 0 })]), '0')).toEqual({
      device: { code: 0 },
    });
  });

  it('a refresh of the events replaces the appended pages', () => {
    const next = run(undefined, [
      done(actionTypes.UPDATE_EVENT_BY_STATION_ID, [{ id: 1 }], { id: 7 }),
      done(actionTypes.GET_EVENT_BY_STATION_ID, [{ id: 2 }], { id: 7 }),
      done(actionTypes.UPDATE_EVENT_BY_STATION_ID, [{ id: 3 }], { id: 7 }),
    ]);
    // The list goes from event 1 to events 1 and 2, then the second refresh leaves event 3 alone.
    expect(stationEntry(next, 7).event).toEqual([{ id: 3 }]);
  });
});

describe('persisted-slice load', () => {
  it('merges the stored slice over the current one', () => {
    // The stored slice has no `stations` or `filterName`, so those two must come from the current
    // state. The key 7 is a plant's entry lying next to the list fields.
    const stored = { all: plants(2), hasMore: false, 7: { detail: { id: 7 } } };
    const next = run(undefined, [
      done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, { station: stored, user: null }),
    ]);
    expect(next).toMatchObject({ all: plants(2), hasMore: false, stations: {}, filterName: '' });
    expect(stationEntry(next, 7)).toEqual({ detail: { id: 7 } });
  });

  it('without a stored slice the list fields go back to their initial values', () => {
    // Both the list and `hasMore` differ from their initial values here, so the reset is visible,
    // while the entry of plant 7 has to survive it.
    const state = { ...withList, hasMore: false, 7: { detail: { id: 7 } } };
    const next = run(state, [done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, { station: null })]);
    expect(next).toMatchObject(initialStation);
    expect(stationEntry(next, 7)).toEqual({ detail: { id: 7 } });
  });
});

describe('malformed completions leave the slice as it was', () => {
  // The metas point at plant 11 or row 0, which exist, wherever the payload or a missing body is
  // the thing at fault. The two row cases use 5 and -1, past either end of the two-plant list.
  it.each<[string, Action]>([
    ['a page that is a record', done(actionTypes.GET_STATIONS_BY_USER, { infos: [] })],
    ['a page that is null', done(actionTypes.GET_STATIONS_BY_USER, null)],
    ['a refresh that is a text', done(actionTypes.UPDATE_STATIONS_BY_USER, 'oops')],
    ['a created plant that is a text', done(actionTypes.CREATE_STATION, 'error')],
    [
      'an edit of a row that does not exist',
      done(actionTypes.EDIT_STATION, {}, { id: 5, station: { name: 'X' } }),
    ],
    ['an edit without a body', done(actionTypes.EDIT_STATION, {}, { id: 0 })],
    ['a delete of a row that does not exist', done(actionTypes.DELETE_STATION, {}, { id: -1 })],
    ['a detail that is null', done(actionTypes.GET_STATION_BY_ID, null, { id: 11 })],
    ['events that are a record', done(actionTypes.UPDATE_EVENT_BY_STATION_ID, { content: [] }, { id: 11 })],
    ['devices that are a text', done(actionTypes.GET_DEVICE_BY_STATION_ID, 'x', { id: 11 })],
    ['counts that are a list', done(actionTypes.PLANT_EQUIP_STATUS, [1, 2], { id: 11 })],
    ['a load that is a text', done(actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, 'x')],
  ])('%s', (_, action) => {
    // Identity is stricter than equal content: a reducer that copied the state and changed nothing
    // would fail here.
    expect(run(withList, [action])).toBe(withList);
  });
});
