import { rootReducer } from '@/store/reducers';
import type { Action } from '@/store/types';

describe('root reducer', () => {
  it('holds the 13 slices in order, each at its initial value', () => {
    const state = rootReducer(undefined, { type: '@@init' } as unknown as Action);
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
    ]);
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
    expect(rootReducer(state, { type: 'SYNC_REDUCER_TO_ASYNC_STORAGE', payload: 'user' })).toBe(state);
  });
});
