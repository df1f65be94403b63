import type { Middleware } from 'redux';

import { log } from '@/log';
import { isAction, isThenable } from '@/store/middleware/guards';
import type { Action, RootState } from '@/store/types';

let lastId = 0;

function nextSequenceId(): string {
  lastId += 1;
  return `${Date.now().toString(36)}-${lastId}`;
}

// An action whose payload is a promise becomes a start action now and a completion action when the
// promise settles. The returned promise always resolves, with the completion, once it is dispatched.
export const promiseStage: Middleware<object, RootState> =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    if (!isAction(action) || !isThenable(action.payload)) return next(action);
    const { type, meta } = action;
    const id = nextSequenceId();
    dispatch({ type, meta: { ...meta, sequence: { type: 'start', id } } });

    const complete = (completion: Action): Action => {
      try {
        dispatch(completion);
      } catch (e) {
        // A reducer fault must not turn into a rejection nobody handles.
        log.warn(`store: completion of ${type} failed in the reducers`, e);
      }
      return completion;
    };
    const nextMeta = { ...meta, sequence: { type: 'next' as const, id } };
    return Promise.resolve(action.payload).then(
      // The payload's own type travels with the creator; here every type is handled alike.
      (value) => complete({ type, payload: value, meta: nextMeta } as Action),
      (reason: unknown) => complete({ type, payload: reason, error: true, meta: nextMeta } as Action),
    );
  };
