import { CloudFailure } from '@/api/failure';
import { log } from '@/log';
import { configureStore } from '@/store';
import { actionTypes } from '@/store/actionTypes';
import { promiseStage } from '@/store/middleware/promiseStage';
import { writtenForm } from '@/store/persisted';
import { StorageService } from '@/store/storage';
import { setToken } from '@/store/token';
import type { Action, Meta } from '@/store/types';

jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn() } }));

/** A promise the test settles by hand. */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The fake response has only status, statusText and text. text is passed in as a function, so each
 * test decides when, and whether, the body can be read.
 */
const httpFailure = (status: number, text: () => Promise<string>) =>
  new CloudFailure('http', { status, res: { status, statusText: 'Not Found', text } as unknown as Response });

let setItem: jest.SpyInstance;

beforeEach(() => {
  // A session runs: the user's slices are written only while one does.
  setToken('tok');
  jest.useFakeTimers();
  setItem = jest.spyOn(StorageService, 'setItem').mockResolvedValue(undefined);
  jest.mocked(log.warn).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('asynchronous actions', () => {
  it('become a start action and a completion sharing one id', async () => {
    const store = configureStore();
    const phases: unknown[] = [];
    // The subscriber records the flag after each dispatch. Only the start and the completion show
    // up, since the timer set for sync never advances here.
    store.subscribe(() => phases.push(store.getState().userUI.checkTokenPending));
    const call = deferred();
    const returned = store.dispatch({
      type: actionTypes.LOGIN,
      payload: call.promise,
      meta: { sync: 'user' },
    });
    expect(store.getState().userUI.checkTokenPending).toBe(true);
    call.resolve({ secret: 't', userInfo: { id: 'u1' } });
    const completion = await returned;
    expect(completion).toMatchObject({
      type: actionTypes.LOGIN,
      payload: { secret: 't' },
      meta: { sync: 'user' },
    });
    expect(completion.meta?.sequence?.type).toBe('next');
    expect(phases).toEqual([true, false]);
    expect(store.getState().user.id).toBe('u1');
  });

  // A failed call resolves too, with error set to true and the reason as payload, so awaiting
  // dispatch needs no catch.
  it.each([
    ['success', (d: ReturnType<typeof deferred>) => d.resolve([{ id: 1 }]), undefined],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject('getUserFailed'), true],
  ])('dispatch resolves with the completion after a %s', async (_, settle, error) => {
    const store = configureStore();
    const call = deferred();
    const returned = store.dispatch({ type: actionTypes.GET_USER, payload: call.promise });
    settle(call);
    const completion = await returned;
    expect(completion.error).toBe(error);
    expect(completion.payload).toEqual(error ? 'getUserFailed' : [{ id: 1 }]);
  });

  it('start and completion carry the same id, a new one per call, and the caller meta is kept', async () => {
    const dispatched: Action[] = [];
    // Calling the stage directly with a recording dispatch shows that start and completion both
    // re-enter the chain from the top, while the promise action itself never reaches next.
    const dispatch = jest.fn((a: Action) => dispatched.push(a));
    const next = jest.fn();
    const stage = promiseStage({ dispatch, getState: jest.fn() } as never)(next);
    const meta: Meta = { sn: 'S1', sync: 'device' };
    await stage({ type: actionTypes.GET_USER, payload: Promise.resolve(1), meta });
    await stage({ type: actionTypes.GET_USER, payload: Promise.reject('x'), meta });
    expect(next).not.toHaveBeenCalled();
    expect(
      dispatched.map(({ payload, error, meta: m }) => [payload, error, m?.sequence?.type, m?.sn]),
    ).toEqual([
      [undefined, undefined, 'start', 'S1'],
      [1, undefined, 'next', 'S1'],
      [undefined, undefined, 'start', 'S1'],
      ['x', true, 'next', 'S1'],
    ]);
    expect('payload' in dispatched[0]).toBe(false);
    const ids = dispatched.map((a) => a.meta?.sequence?.id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(ids[0]).not.toBe(ids[2]);
    // The same meta object served both calls. The stage must spread it into new objects, or the
    // sequence of one call would leak into the caller's record.
    expect(meta.sequence).toBeUndefined();
  });

  it('other actions pass on unchanged', () => {
    const next = jest.fn((a: unknown) => a);
    const stage = promiseStage({ dispatch: jest.fn(), getState: jest.fn() } as never)(next);
    // A then that is not a function does not make the payload a promise, so the very same object
    // must come back from next.
    const plain = { type: actionTypes.GET_USER, payload: { then: 1 } };
    expect(stage(plain)).toBe(plain);
  });
});

describe('completion notice', () => {
  it('resolved gets the payload and sees the state before the completion', async () => {
    const store = configureStore();
    let userSeen: unknown;
    // The handler reads the store while it runs: completionStage calls it before next, so the
    // nickname is not there yet.
    const resolved = jest.fn(() => {
      userSeen = store.getState().user.nickname;
    });
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.resolve({ nickname: 'Ana' }),
      meta: { resolved },
    });
    expect(resolved).toHaveBeenCalledWith({ nickname: 'Ana' });
    expect(userSeen).toBeUndefined();
    expect(store.getState().user.nickname).toBe('Ana');
  });

  it('a failure calls rejected with the reason, not resolved', async () => {
    const store = configureStore();
    const resolved = jest.fn();
    const rejected = jest.fn();
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.reject('getUserFailed'),
      meta: { resolved, rejected },
    });
    expect(rejected).toHaveBeenCalledWith('getUserFailed');
    expect(resolved).not.toHaveBeenCalled();
  });

  // The rows hold functions, not promises, so a rejected promise is created only when dispatch is
  // about to attach its handlers and is never left unhandled.
  it.each([
    ['resolved', () => Promise.resolve({ nickname: 'Bo' }), 'Bo'],
    ['rejected', () => Promise.reject('getUserFailed'), undefined],
  ])(
    'a %s handler that throws is logged and the completion still reaches the reducers',
    async (which, call, nickname) => {
      const store = configureStore();
      const handler = () => {
        throw new Error('screen fault');
      };
      await store.dispatch({ type: actionTypes.LOGIN, payload: call(), meta: { [which]: handler } });
      await store.dispatch({ type: actionTypes.GET_USER, payload: call(), meta: { [which]: handler } });
      expect(log.warn).toHaveBeenCalledTimes(2);
      expect(store.getState().userUI.checkTokenPending).toBe(false);
      expect(store.getState().user.nickname).toBe(nickname);
    },
  );
});

describe('persistence', () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['a successful completion writes once', () => Promise.resolve([{ id: 1, name: 'A' }]), 1],
    ['a failed completion writes nothing', () => Promise.reject('x'), 0],
  ])('%s, 16 ms later', async (_, call, writes) => {
    const store = configureStore();
    await store.dispatch({
      type: actionTypes.UPDATE_STATIONS_BY_USER,
      payload: call(),
      meta: { tab: 'station', sync: 'station' },
    });
    await jest.advanceTimersByTimeAsync(15);
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(setItem).toHaveBeenCalledTimes(writes);
    if (writes)
      expect(setItem).toHaveBeenCalledWith('station', writtenForm('station', store.getState().station));
  });

  it('a start action writes nothing even when the call never ends', async () => {
    const store = configureStore();
    store.dispatch({
      type: actionTypes.GET_STATION_BY_ID,
      payload: new Promise(() => undefined),
      meta: { id: 7, sync: 'station' },
    });
    await jest.advanceTimersByTimeAsync(100);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('each write takes the slice as it is when its timer fires', async () => {
    const store = configureStore();
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.resolve({ nickname: 'A' }),
      meta: { sync: 'user' },
    });
    // The first completion sets a timer for 16 ms; the second, at 8 ms, sets one for 24 ms. When
    // the first fires the slice already holds B, so both writes carry B. Timers are not merged,
    // hence two writes.
    await jest.advanceTimersByTimeAsync(8);
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.resolve({ nickname: 'B' }),
      meta: { sync: 'user' },
    });
    await jest.advanceTimersByTimeAsync(16);
    expect(setItem.mock.calls.map(([key, value]) => [key, (value as { nickname: string }).nickname])).toEqual(
      [
        ['user', 'B'],
        ['user', 'B'],
      ],
    );
  });

  it('a plain action with sync is written too', async () => {
    const store = configureStore();
    store.dispatch({ type: 'LOGOUT', meta: { sync: 'user' } });
    await jest.advanceTimersByTimeAsync(16);
    expect(setItem).toHaveBeenCalledWith('user', writtenForm('user', store.getState().user));
  });

  it('an action with fields besides type, payload, error and meta is not persisted', async () => {
    const store = configureStore();
    // The extra field fails isStandardAction, so the action reaches the reducers but no timer is
    // set. The cast gets it past the type check.
    store.dispatch({ type: 'LOGOUT', meta: { sync: 'user' }, extra: 1 } as Action);
    await jest.advanceTimersByTimeAsync(16);
    expect(setItem).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'at once',
      () =>
        setItem.mockImplementation(() => {
          throw new Error('disk');
        }),
    ],
    ['later', () => setItem.mockRejectedValue(new Error('disk'))],
  ])('a write that fails %s is logged and the state stays', async (_, breakIt) => {
    // Replaces the working spy from beforeEach. A throw lands in the try block of write, a
    // rejection in its catch on the promise; each gives one warning.
    breakIt();
    const store = configureStore();
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.resolve({ nickname: 'A' }),
      meta: { sync: 'user' },
    });
    await jest.advanceTimersByTimeAsync(16);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(store.getState().user.nickname).toBe('A');
  });

  it('the persistence action names an unknown slice: nothing is written', () => {
    const store = configureStore();
    // This action writes inside its own dispatch, without a timer, so the check can follow at
    // once. userUI is not among the four persistable slices.
    store.dispatch({ type: actionTypes.SYNC_REDUCER_TO_ASYNC_STORAGE, payload: 'userUI' });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('HTTP failure toast', () => {
  it('shows the network text with the status once the body is read, after the reducers', async () => {
    const store = configureStore();
    const body = deferred<string>();
    const order: string[] = [];
    store.subscribe(() => {
      const { toast } = store.getState().utils;
      // A null toast id means none has been shown, so the entries before the toast are the start
      // and the completion.
      order.push(toast.id === null ? 'reducers' : `toast:${toast.text}`);
    });
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.reject(httpFailure(404, () => body.promise)),
    });
    expect(store.getState().utils.toast.id).toBeNull();
    body.resolve('<html>not found</html>');
    // Advancing by 0 ms skips no delay; it lets the pending promise callbacks run, including the
    // one that dispatches the toast.
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['reducers', 'reducers', 'toast:Service unavailable-404']);
    expect(store.getState().utils.toast.timeout).toBeUndefined();
  });

  it('an unreadable body still brings the toast', async () => {
    const store = configureStore();
    await store.dispatch({
      type: actionTypes.GET_USER,
      payload: Promise.reject(httpFailure(500, () => Promise.reject(new TypeError('Already read')))),
    });
    // showToast is given as both the success and the failure callback of the body read, so the
    // rejection leads to the same text.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().utils.toast.text).toBe('Service unavailable-500');
  });

  it.each([
    ['a plain text reason', 'getUserFailed'],
    ['a record without a response', { type: 'http' }],
    ['an error of another kind', Object.assign(new Error('x'), { type: 'parse', res: {} })],
  ])('%s brings no toast', async (_, reason) => {
    const store = configureStore();
    const dispatched: string[] = [];
    store.subscribe(() => dispatched.push(String(store.getState().utils.toast.id)));
    await store.dispatch({ type: actionTypes.GET_USER, payload: Promise.reject(reason) });
    await jest.advanceTimersByTimeAsync(20);
    expect(store.getState().utils.toast.id).toBeNull();
    // Two notifications are the start and the completion; a toast would be a third. GET_USER
    // matters here, because a failed SEND_CODE_BY_PHONE would bring a toast even for a plain text
    // reason.
    expect(dispatched).toHaveLength(2);
  });
});
