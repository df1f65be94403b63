/*
 * Runs actions through the whole root reducer, to pin the shape of the state and to check when one
 * user's data is cleared. Clearing happens before the slices see the action: a per-user slice is
 * taken out of the state, and its reducer then starts again from its default. The sign-in and
 * sign-out cases therefore begin with those slices filled and compare them afterwards with either
 * the initial or the earlier values.
 */
import { actionTypes } from '@/store/actionTypes';
import { rootReducer } from '@/store/reducers';
import { initialChart } from '@/store/reducers/chart';
import { initialDevice } from '@/store/reducers/device';
import { initialSetting } from '@/store/reducers/setting';
import { initialStation } from '@/store/reducers/station';
import { done, fail } from '@/store/reducers/testing';
import { initialUser } from '@/store/reducers/user';
import type { Action } from '@/store/types';

describe('root reducer', () => {
  it('holds the 14 slices in order, each at its initial value', () => {
    const state = rootReducer(undefined, { type: '@@init' } as unknown as Action);
    // Array equality depends on order, so adding or moving a slice in `combineReducers` means
    // changing this list too.
    expect(Object.keys(state)).toEqual([
      'home',
      'user',
      'userUI',
      'station',
      'device',
      'setting',
      'utils',
      'chart',
      'protocol',
      'requestUI',
      'wifimod',
      'timezone',
      'dict',
      'preferences',
    ]);
    // Written out as literals, so a changed default shows up here instead of changing both sides
    // at once.
    expect(state.home.station).toEqual({
      pullRefreshPending: false,
      reachedEndPending: false,
      fetchMessagesPending: false,
      page: 1,
      limit: 10,
      flag: 0,
    });
    expect(state.utils.toast).toEqual({ text: null, timeout: 2000, id: null });
    expect(state.station).toEqual({ all: [], stations: {}, hasMore: true, filterName: '' });
  });

  it('no slice changes on the persistence action', () => {
    const state = rootReducer(undefined, { type: '@@init' } as unknown as Action);
    // `combineReducers` returns the same object only if each slice does, so one needless copy in a
    // single reducer fails this.
    expect(rootReducer(state, { type: 'SYNC_REDUCER_TO_ASYNC_STORAGE', payload: 'user' })).toBe(state);
  });
});

describe('per-user slices', () => {
  // Holds just the slices under test, each with data that differs from its initial value; the root
  // reducer accepts such a partial state and fills in the rest.
  const signedIn = (id: number, extra: object = {}) => ({
    user: {
      ...initialUser,
      id,
      nickname: `user ${id}`,
      distributorNo: 'W1',
      geneartion: { eToday: 4 },
      ...extra,
    },
    station: { ...initialStation, all: [{ id: 5, name: 'Roof' }] },
    device: { ...initialDevice, SN1: { detail: { sn: 'SN1' } } },
    setting: { ...initialSetting, local: { safety: 3 } as never },
    chart: { ...initialChart, total: [{ etotal: 9 }] },
  });
  const login = (id: number): Action =>
    done(actionTypes.LOGIN, { secret: 't', userInfo: { id, nickname: 'B' } });

  // User 7 is signed in. Ids are compared as strings: 8 drops the user record as well, so
  // `distributorNo` does not carry over, while 7 leaves everything. Sign-out keeps `distributorNo`
  // but not `geneartion`, and a failure never reaches the id comparison.
  it.each<[string, Action, { cleared: boolean; user: object }]>([
    [
      'a sign-in as another user',
      login(8),
      { cleared: true, user: { ...initialUser, id: 8, nickname: 'B' } },
    ],
    [
      'a sign-in as the same user',
      login(7),
      { cleared: false, user: { id: 7, nickname: 'B', geneartion: { eToday: 4 } } },
    ],
    [
      'a sign-out',
      { type: actionTypes.LOGOUT, meta: { sync: 'user' } },
      { cleared: true, user: { ...initialUser, id: 7, nickname: 'user 7', distributorNo: 'W1' } },
    ],
    ['a failed sign-in as another user', fail(actionTypes.LOGIN, 'x'), { cleared: false, user: { id: 7 } }],
  ])('%s', (_, action, { cleared, user }) => {
    const before = rootReducer(signedIn(7), { type: '@@init' } as unknown as Action);
    const after = rootReducer(before, action);
    // `toMatchObject` ignores fields the row leaves out, so the failed sign-in checks the id
    // alone.
    expect(after.user).toMatchObject(user);
    if (cleared) {
      expect([after.station, after.device, after.setting, after.chart]).toEqual([
        initialStation,
        initialDevice,
        initialSetting,
        initialChart,
      ]);
    } else {
      expect([after.station, after.device, after.setting, after.chart]).toEqual([
        before.station,
        before.device,
        before.setting,
        before.chart,
      ]);
    }
  });
});
