import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { clear, getReducerFromAsyncStorage, logout } from '@/store/persist';
import { rootReducer } from '@/store/reducers';
import { clearSessionToken, saveSessionToken } from '@/store/session';
import { StorageService } from '@/store/storage';
import { getToken, setToken } from '@/store/token';
import type { Action } from '@/store/types';

jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

const initialState = rootReducer(undefined, { type: '@@init' } as unknown as Action);
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  await clearSessionToken();
  setToken('');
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
    await AsyncStorage.multiSet([
      ['user', JSON.stringify({ id: 'u7', nickname: 'Ana' })],
      ['station', JSON.stringify({ all: [{ id: 1 }], hasMore: false })],
      ['chart', JSON.stringify({ total: [{ dateNo: '2024', etotal: 3 }] })],
      ['device', JSON.stringify({ all: [{ sn: 'S1' }] })],
    ]);
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    const state = store.getState();
    expect(state.user).toMatchObject({ id: 'u7', nickname: 'Ana', geneartion: {} });
    expect(state.station).toMatchObject({ all: [{ id: 1 }], hasMore: false });
    expect(state.chart.total).toEqual([{ dateNo: '2024', etotal: 3 }]);
    expect(state.device).toEqual(initialState.device);
    expect(getToken()).toBe('tok-secure');
  });

  it('a corrupt entry is skipped and the others still load', async () => {
    await AsyncStorage.setItem('user', '{"id":"u7"');
    await AsyncStorage.setItem('chart', '{"total":[1]}');
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    expect(store.getState().chart.total).toEqual([1]);
    expect(store.getState().user).toEqual(initialState.user);
    expect(getToken()).toBe('');
    expect(log.warn).toHaveBeenCalled();
  });

  it('a failed read is logged, calls rejected and keeps every slice', async () => {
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

describe('sign-out', () => {
  it('removes station, device and isLoggin, keeps user and writes it again 16 ms later', async () => {
    const user = { id: 'u7', nickname: 'Ana' };
    await AsyncStorage.multiSet([
      ['user', JSON.stringify(user)],
      ['station', '{"all":[]}'],
      ['device', '{"all":[]}'],
      ['isLoggin', 'true'],
      ['chart', '{}'],
    ]);
    await saveSessionToken('tok-1');
    const store = configureStore();
    await store.dispatch(getReducerFromAsyncStorage());
    const setItem = jest.spyOn(StorageService, 'setItem');
    jest.useFakeTimers();
    try {
      expect(store.dispatch(logout())).toEqual({ type: actionTypes.LOGOUT, meta: { sync: 'user' } });
      await jest.advanceTimersByTimeAsync(16);
    } finally {
      jest.useRealTimers();
    }
    await flush();
    expect(setItem).toHaveBeenCalledWith('user', store.getState().user);
    const left = await AsyncStorage.multiGet(['user', 'station', 'device', 'isLoggin', 'chart']);
    expect(left.filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['user', 'chart']);
    expect(await StorageService.getItem('user')).toMatchObject(user);
    expect(store.getState().user).toMatchObject(user);
    // The store's part of sign-out leaves the session; the account creators end it.
    expect(getToken()).toBe('tok-1');
  });

  it('a removal that fails is logged and the others still run', async () => {
    const removeItem = jest.spyOn(StorageService, 'removeItem');
    removeItem.mockImplementationOnce(() => {
      throw new Error('at once');
    });
    removeItem.mockImplementationOnce(() => Promise.reject(new Error('later')));
    expect(clear()).toEqual({ type: 'CLEAR' });
    await flush();
    expect(removeItem.mock.calls.map(([key]) => key)).toEqual(['station', 'device', 'isLoggin']);
    expect(log.warn).toHaveBeenCalledTimes(2);
  });
});
