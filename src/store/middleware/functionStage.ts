import type { Dispatch, Middleware } from 'redux';

import type { RootState } from '@/store/types';

type Thunk = (dispatch: Dispatch, getState: () => RootState) => unknown;

// No creator of this app returns a function; the stage stays so the chain has its usual first link.
export const functionStage: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? (action as Thunk)(dispatch, getState) : next(action);
