/*
 * Checks what the store keeps across a restart and what sign-out takes away, by dispatching to
 * configured stores and looking at both their state and the stored text. A restart is played by
 * building a second store over the same AsyncStorage: the first store's delayed writes land there,
 * and dispatching the load brings the entries back through their restored form. The in-memory
 * token, the secure token and AsyncStorage outlive any one store, so they are reset before each
 * test. Tests that depend on a write must let its delay pass before they read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { clear, getReducerFromAsyncStorage, logout } from '@/store/persist';
import { writtenForm } from '@/store/persisted';
import { rootReducer, deviceEntry, stationEntry } from '@/store/reducers';
import { done, start } from '@/store/reducers/testing';
import { clearSessionToken, saveSessionToken } from '@/store/session';
import { StorageService } from '@/store/storage';
import { getToken, setToken } from '@/store/token';
import type { Action, RootState } from '@/store/types';

// Jest hoists this call above the imports, so the store modules receive the mocked `log` when they
// load and their warnings can be counted.
jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

/**
 * Passing undefined makes each slice fall back to its default, and the type matches no real
 * action. The result is the yardstick for loads that must change nothing.
 */
const initialState = rootReducer(undefined, { type: '@@init' } as unknown as Action);
/**
 * Lets promise callbacks that are already queued run before the test goes on. It needs real
 * timers: under fake ones the `setImmediate` callback would not fire by itself.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Real time, used to outlast the store's delayed write. The sign-out test sees that write after 16
 * ms, so the 40 ms used below leaves a margin.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Gives a test control over when an answer arrives. The promise executor runs synchronously, so
 * `resolve` is assigned before the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearSessionToken();
  setToken('');
  // Some tests expect an exact number of warnings, so calls counted in an earlier test must not
  // carry over.
  jest.mocked(log.warn).mockClear();
});

describe('persisted-slice load', () => {
  it('with an empty store leaves every slice at its initial value and the token empty', async () => {
    const store = configureStore();
    const resolved = jest.fn();
    await store.dispatch(getReducerFromAsyncStorage(resolved));
    expect(resolved).toHaveBeenCalledWith({
      user: null,
      station: null,
      device: null,
      event: null,
      chart: null,
      preferences: null,
    });
    expect(store.getState()).toEqual(initialState);
    expect(getToken()).toBe('');
  });

  it('refills user, station and chart and takes the token from the secure store', async () => {
    await saveSessionToken('tok-secure');
    // The chart needs this record beside its data: `chartForm` drops a slot whose `sid` or
    // `period` is not a string, and the total would then not come back.
    const total = { sid: '1', period: 'total', seq: 0 };
    await AsyncStorage.multiSet([
      ['user', JSON.stringify({ id: 'u7', nickname: 'Ana' })],
      ['station', JSON.stringify({ all: [{ id: 1 }], hasMore: false })],
      ['chart', JSON.stringify({ total: [{ dateNo: '2024', etotal: 3 }], periods: { total } })],
      ['device', JSON.stringify({ all: [{ sn: 'S1' }] })],
    ]);
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    const state = store.getState();
    // The stored user has no `geneartion`; `userForm` fills a missing one with an empty record.
    expect(state.user).toMatchObject({ id: 'u7', nickname: 'Ana', geneartion: {} });
    expect(state.station).toMatchObject({ all: [{ id: 1 }], hasMore: false });
    expect(state.chart.total).toEqual([{ dateNo: '2024', etotal: 3 }]);
    // The device entry is stored and read, but its `read` form gives null for any value, so the
    // slice stays as it was.
    expect(state.device).toEqual(initialState.device);
    expect(getToken()).toBe('tok-secure');
  });

  it('a corrupt entry is skipped and the others still load', async () => {
    // The closing brace is missing, so this text does not parse as JSON.
    await AsyncStorage.setItem('user', '{"id":"u7"');
    await AsyncStorage.setItem('station', '{"all":[{"id":1}]}');
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    expect(store.getState().station.all).toEqual([{ id: 1 }]);
    expect(store.getState().user).toEqual(initialState.user);
    expect(getToken()).toBe('');
    expect(log.warn).toHaveBeenCalled();
  });

  it('a failed read is logged, calls rejected and keeps every slice', async () => {
    // Only the next `multiGet` fails. `loadPersistedSlices` logs the error and throws it again
    // before it reaches the token, and the rejected payload is what leads to the `rejected`
    // callback.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    const store = configureStore();
    const rejected = jest.fn();
    await store.dispatch(getReducerFromAsyncStorage(undefined, rejected));
    expect(rejected).toHaveBeenCalledWith(new Error('disk'));
    expect(store.getState()).toEqual(initialState);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });

  it("never takes the stored user's id as the token", async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ id: 'u7' }));
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    expect(store.getState().user).toMatchObject({ id: 'u7' });
    expect(getToken()).toBe('');
  });
});

describe('a restart after long use', () => {
  // The fresh loads schedule their own writes: they land before the next test starts.
  afterEach(() => wait(40));

  // `from` sets the first id, so plants(10, 21) gives ids 21 to 30, the third page of a list with
  // ten rows a page.
  const plants = (n: number, from = 1) =>
    Array.from({ length: n }, (_, k) => ({ id: from + k, name: `Plant ${from + k}` }));
  const events = (n: number, from = 1) => Array.from({ length: n }, (_, k) => ({ id: from + k }));
  // `sync` names the slice to be written after the action. `page` below carries none, nor does
  // `totals`, which is why the sign-in that follows the totals has `sync: 'user'`.
  const list = (reload: number, payload: unknown, filterName?: object) =>
    done(actionTypes.UPDATE_STATIONS_BY_USER, payload, {
      tab: 'station',
      sync: 'station',
      reload,
      filterName,
    });
  const page = (reload: number, payload: unknown) =>
    done(actionTypes.GET_STATIONS_BY_USER, payload, { tab: 'station', reload });
  // Each field holds the value `isStartQuery` accepts, so a list answered under it is kept.
  // Changing one, such as `order: 1` or `stationName: 'Plant 3'`, makes `stationForm` store no
  // rows at all.
  const startQuery = { stationName: '', status: -1, sortCol: 0, order: 2 };
  // Gives plant 5 a detail. `plantForm` keeps no event list and returns null for an entry with
  // nothing else in it, so without this read the plant would leave nothing to restore.
  const plantRead = done(actionTypes.GET_STATION_BY_ID, { id: 5, name: 'Roof' }, { id: 5, sync: 'station' });
  // Event answers count only after their own start.
  const plantEvents = (stamp: number, payload: unknown): Action[] => {
    // The start and its answer share one meta object, so they carry the same stamp.
    const meta = { tab: 'event' as const, id: 5, stamp, sn: '', pageNumber: 1 };
    return [
      start(actionTypes.UPDATE_EVENT_BY_STATION_ID, meta),
      done(actionTypes.UPDATE_EVENT_BY_STATION_ID, payload, meta),
    ];
  };
  const eventPage = (stamp: number, pageNumber: number, payload: unknown): Action[] => {
    const meta = { tab: 'event' as const, id: 5, stamp, sn: '', pageNumber };
    return [
      start(actionTypes.GET_EVENT_BY_STATION_ID, meta),
      done(actionTypes.GET_EVENT_BY_STATION_ID, payload, meta),
    ];
  };
  const total = (seq: number, payload: unknown) =>
    done(actionTypes.GET_CHART_BY_YEAR, payload, {
      chart: { sid: '5', period: 'total', seq },
      sync: 'chart',
    });
  const deviceRead = done(
    actionTypes.GET_DEVICE_BY_SN,
    { sn: 'S1', alias: 'East' },
    { sn: 'S1', sync: 'device' },
  );
  const deviceEvents = (stamp: number, payload: unknown): Action[] => [
    start(actionTypes.UPDATE_EVENT_BY_DEVICE, { sn: 'S1', stamp, pageNumber: 1 }),
    done(actionTypes.UPDATE_EVENT_BY_DEVICE, payload, { sn: 'S1', stamp, pageNumber: 1 }),
  ];
  const signedIn = done(actionTypes.LOGIN, { secret: 't', userInfo: { id: 'u7' } }, { sync: 'user' });
  const totals = (eToday: number) => done(actionTypes.GET_TOTAL_GENEARTION, { eToday });

  // A new run numbers its loads from the start again (reload 1, a clock that may be behind the one
  // that numbered the stored answers): its first load must still be what the screens show.
  it.each<[string, Action[], Action[], (state: RootState) => unknown, unknown, unknown]>([
    [
      'the plant list, searched seven times and left on one plant',
      [1, 2, 3, 4, 5, 6]
        .map((n) => list(n, plants(10), startQuery))
        .concat(list(7, plants(1, 3), { ...startQuery, stationName: 'Plant 3' })),
      [list(1, plants(10), startQuery)],
      (state) => state.station.all.map((p) => p.id),
      [],
      plants(10).map((p) => p.id),
    ],
    [
      'the plant list, paged to its third page under a flipped sort',
      [list(4, plants(10, 21), { ...startQuery, order: 1 }), page(4, plants(10, 11)), page(4, plants(10, 1))],
      [list(1, plants(10), startQuery), page(1, plants(10, 11))],
      (state) => [state.station.all.length, state.home.station.page],
      [0, 1],
      [20, 2],
    ],
    [
      'the plant list, paged to its third page',
      [list(9, plants(10), startQuery), page(9, plants(10, 11)), page(9, plants(10, 21)), plantRead],
      [list(1, plants(10, 101), startQuery)],
      (state) => [state.station.all[0]?.id, state.station.all.length, state.station.hasMore],
      [1, 10, true],
      [101, 10, true],
    ],
    [
      "a plant's events, paged by a clock that ran ahead",
      [...plantEvents(9e12, events(20)), ...eventPage(9e12 + 1, 2, events(20, 21)), plantRead],
      plantEvents(1000, events(3, 100)),
      (state) => stationEntry(state.station, 5).event?.map((e) => e.id),
      undefined,
      [100, 101, 102],
    ],
    [
      "a plant's total chart, numbered by a clock that ran ahead",
      [total(9e15, [{ dateNo: '2024', etotal: 1 }])],
      [total(1000, [{ dateNo: '2025', etotal: 2 }])],
      (state) => state.chart.total,
      [{ dateNo: '2024', etotal: 1 }],
      [{ dateNo: '2025', etotal: 2 }],
    ],
    [
      "a device's events, paged by a clock that ran ahead",
      [...deviceEvents(9e12, events(20)), deviceRead],
      deviceEvents(1000, events(2, 50)),
      (state) => deviceEntry(state.device, 'S1').event?.map((e) => e.id),
      undefined,
      [50, 51],
    ],
    [
      "home's totals",
      [totals(7), signedIn],
      [totals(9)],
      (state) => state.user.geneartion,
      { eToday: 7 },
      { eToday: 9 },
    ],
  ])('%s', async (_, longUse, fresh, pick, restored, shown) => {
    await saveSessionToken('tok-1');
    // The station, device and chart slices are written only while a session runs, so the token has
    // to be set before the first store's actions are dispatched. The secure copy saved above is
    // the one the later load takes up.
    setToken('tok-1');
    const before = configureStore();
    for (const action of longUse) before.dispatch(action);
    await wait(40);

    const after = configureStore();
    await after.dispatch(getReducerFromAsyncStorage());
    // The state here comes from storage alone. For the list paged to 30 rows, `stationForm` keeps
    // the first 10, ids 1 to 10, and sets `hasMore` to true because the page is full.
    expect(pick(after.getState())).toEqual(restored);
    for (const action of fresh) after.dispatch(action);
    // The new run's lower numbers must still win. For the total chart, the stored `seq` 9e15 was
    // reset to 0, so `put` tests 0 > 1000 and takes the new answer; with 9e15 kept it would have
    // dropped it.
    expect(pick(after.getState())).toEqual(shown);
  });

  it('what is written holds no counter, sequence number, paging record, pending mark or query', async () => {
    setToken('tok-1');
    const store = configureStore();
    for (const action of [
      list(7, plants(10), startQuery),
      ...plantEvents(9e12, events(20)),
      plantRead,
      total(9e15, []),
      ...deviceEvents(9e12, events(20)),
      deviceRead,
    ])
      store.dispatch(action);
    await wait(40);
    const written = (await AsyncStorage.multiGet(['station', 'chart', 'device'])).map(
      ([, text]) => text ?? '',
    );
    // A missing entry was turned into '' and an empty object is only two characters long, so this
    // stops the pattern check below from passing on entries that hold nothing.
    expect(written.every((text) => text.length > 2)).toBe(true);
    for (const text of written) {
      // `"seq":0` is allowed, since `chartForm` writes exactly that; only a sequence number
      // starting with 1 to 9 fails.
      expect(text).not.toMatch(/listReload|filterName|eventPaging|Pending|"stamp"|"reload"|"seq":[1-9]/);
    }
  });

  it('kept figures come back with the time they arrived', async () => {
    await saveSessionToken('tok-1');
    setToken('tok-1');
    const arrivedAt = 1_750_000_000_000;
    // With the clock frozen, the three arrival times can be compared exactly.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(arrivedAt);
    const before = configureStore();
    for (const action of [
      list(1, plants(10), startQuery),
      done(actionTypes.GET_STATION_REALTIME, { id: 5, realtimeVO: { pac: 1 } }, { id: 5, sync: 'station' }),
      done(actionTypes.GET_TOTAL_GENEARTION, { eToday: 7 }, { sync: 'user' }),
    ])
      before.dispatch(action);
    // The clock runs normally again before the second store loads, so times equal to `arrivedAt`
    // can only have come from the stored entries.
    clock.mockRestore();
    await wait(40);

    const after = configureStore();
    await after.dispatch(getReducerFromAsyncStorage());
    const { station, user } = after.getState();
    expect([station.listAt, stationEntry(station, 5).detailAt, user.arrived?.geneartion]).toEqual([
      arrivedAt,
      arrivedAt,
      arrivedAt,
    ]);
  });

  it('entries an earlier version wrote whole, counters and all, are read through the same form', async () => {
    // Writes the raw text directly, bypassing the written form, so only the read side can trim it.
    await AsyncStorage.multiSet([
      [
        'station',
        JSON.stringify({
          all: plants(26),
          hasMore: false,
          filterName: startQuery,
          listReload: 7,
          stations: { id: 3 },
          5: {
            detail: { id: 5 },
            event: events(40),
            eventPaging: { page: 2, refreshStamp: 9e12, pageStamp: 9e12 },
          },
        }),
      ],
      [
        'chart',
        JSON.stringify({
          total: [{ dateNo: '2024' }],
          periods: { total: { sid: '5', period: 'total', seq: 9e15 } },
        }),
      ],
    ]);
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    const { station, chart } = store.getState();
    // The 26 stored rows are cut to 10, and `hasMore` is worked out from that full page, so the
    // stored false becomes true. `listReload` and `stations` are list fields and are not copied.
    expect([station.all.length, station.hasMore, station.listReload, station.stations]).toEqual([
      10,
      true,
      undefined,
      {},
    ]);
    expect(stationEntry(station, 5)).toEqual({ detail: { id: 5 } });
    expect(chart.periods?.total?.seq).toBe(0);
    for (const action of [list(1, plants(3, 50), startQuery), total(1000, [{ dateNo: '2025' }])])
      store.dispatch(action);
    expect(store.getState().station.all.map((p) => p.id)).toEqual([50, 51, 52]);
    expect(store.getState().chart.total).toEqual([{ dateNo: '2025' }]);
  });

  it('a stored copy that arrives after the first fresh list leaves that list', async () => {
    setToken('tok-1');
    const before = configureStore();
    before.dispatch(list(3, plants(10), startQuery));
    await wait(40);
    const after = configureStore();
    // The fresh list is dispatched before the load, so ids 31 to 40 are already in place when the
    // stored ids 1 to 10 arrive.
    after.dispatch(list(1, plants(10, 31), startQuery));
    await after.dispatch(getReducerFromAsyncStorage());
    expect(after.getState().station.all[0]?.id).toBe(31);
  });
});

describe('sign-out', () => {
  it("removes every entry of the user's data, keeps user and writes it again, without the figures, 16 ms later", async () => {
    const user = { id: 'u7', nickname: 'Ana' };
    await AsyncStorage.multiSet([
      ['user', JSON.stringify({ ...user, geneartion: { eToday: 4 } })],
      ['station', '{"all":[]}'],
      ['device', '{"all":[]}'],
      ['isLoggin', 'true'],
      ['chart', '{}'],
      ['event', '{}'],
    ]);
    await saveSessionToken('tok-1');
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    const setItem = jest.spyOn(StorageService, 'setItem');
    // Fake timers must be in place before the sign-out, so that the delayed write is scheduled on
    // the clock the test advances.
    jest.useFakeTimers();
    try {
      expect(store.dispatch(logout())).toEqual({ type: actionTypes.LOGOUT, meta: { sync: 'user' } });
      await jest.advanceTimersByTimeAsync(16);
    } finally {
      // Runs even when an expectation fails; otherwise later waits would hang on a clock nobody
      // moves.
      jest.useRealTimers();
    }
    await flush();
    expect(setItem).toHaveBeenCalledWith('user', writtenForm('user', store.getState().user));
    const left = await AsyncStorage.multiGet(['user', 'station', 'device', 'isLoggin', 'chart', 'event']);
    // Removed keys read back as null, so filtering those out leaves the names of the entries that
    // survived.
    expect(left.filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['user']);
    expect(await StorageService.getItem('user')).toEqual({
      ...user,
      geneartion: {},
      status: {},
      investment: {},
    });
    expect(store.getState().user).toMatchObject(user);
    // The store's part of sign-out leaves the session; the account creators end it.
    expect(getToken()).toBe('tok-1');
  });

  it("an answer that lands after the session has ended does not write the user's data back", async () => {
    setToken('tok-1');
    const store = configureStore();
    const list = deferred<unknown[]>();
    const bars = deferred<unknown[]>();
    const landed = Promise.all([
      store.dispatch({
        type: actionTypes.UPDATE_STATIONS_BY_USER,
        payload: list.promise,
        meta: { tab: 'station', sync: 'station', reload: 1 },
      }),
      store.dispatch({
        type: actionTypes.GET_CHART_BY_YEAR,
        payload: bars.promise,
        meta: { chart: { sid: '5', period: 'total', seq: 1 }, sync: 'chart' },
      }),
    ]);
    // Both requests are still pending here. The entries are removed and the token emptied first,
    // and only then do the answers arrive, each with a `sync` that would write its slice if the
    // session were still running.
    store.dispatch(logout());
    setToken('');
    list.resolve([{ id: 5, name: 'Roof' }]);
    bars.resolve([{ dateNo: '2024', etotal: 3 }]);
    await landed;
    // Gives a delayed write time to happen; without the wait the null entries below would prove
    // nothing.
    await wait(40);
    expect(await AsyncStorage.multiGet(['station', 'chart'])).toEqual([
      ['station', null],
      ['chart', null],
    ]);
  });

  it('a removal that fails is logged and the others still run', async () => {
    // The two one-time replacements cover both ways of failing: the `station` removal throws at
    // once and is caught by the `try`, while the `device` removal returns a rejected promise
    // handled by `.catch`. The other three keys use the original method.
    const removeItem = jest.spyOn(StorageService, 'removeItem');
    removeItem.mockImplementationOnce(() => {
      throw new Error('at once');
    });
    removeItem.mockImplementationOnce(() => Promise.reject(new Error('later')));
    expect(clear()).toEqual({ type: 'CLEAR' });
    // The rejected removal is logged in a promise callback, after `clear` has returned, so the
    // second warning needs this turn.
    await flush();
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual([
      'station',
      'device',
      'chart',
      'event',
      'isLoggin',
    ]);
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
