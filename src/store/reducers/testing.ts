// Builders for the three phases of one call, as the middleware hands them to the reducers.
import type { ActionType } from '@/store/actionTypes';
import type { Action, Meta } from '@/store/types';

// Payloads stay loose on purpose: the reducers must also survive answers of the wrong shape.
export const start = <T extends ActionType>(type: T, meta: Meta = {}): Action<T> =>
  ({ type, meta: { ...meta, sequence: { type: 'start', id: 's1' } } }) as Action<T>;

export const done = <T extends ActionType>(type: T, payload: unknown, meta: Meta = {}): Action<T> =>
  ({ type, payload, meta: { ...meta, sequence: { type: 'next', id: 's1' } } }) as Action<T>;

export const fail = <T extends ActionType>(type: T, reason: unknown, meta: Meta = {}): Action<T> =>
  ({
    type,
    payload: reason,
    error: true,
    meta: { ...meta, sequence: { type: 'next', id: 's1' } },
  }) as Action<T>;

/** Applies actions in order, as the store would. */
export const runner =
  <S>(reducer: (state: S | undefined, action: Action) => S) =>
  (state: S | undefined, actions: Action[]): S =>
    actions.reduce<S>((s, a) => reducer(s, a), reducer(state, { type: '@@init' } as unknown as Action));
