import type { Middleware } from 'redux';

import { log } from '@/log';
import { actionTypes } from '@/store/actionTypes';
import { isStandardAction } from '@/store/middleware/guards';
import { SESSION_SLICES, writtenForm } from '@/store/persisted';
import { StorageService } from '@/store/storage';
import { getToken } from '@/store/token';
import type { RootState, SliceName } from '@/store/types';

export const SYNC_DELAY_MS = 16;

const persistable = new Set<unknown>([
  'user',
  'station',
  'device',
  'chart',
  'preferences',
] satisfies SliceName[]);

function write(name: SliceName, state: RootState): void {
  // An answer that lands after sign-out must not bring the user's data back into storage.
  if (SESSION_SLICES.has(name) && getToken() === '') return;
  const form = writtenForm(name, state[name]);
  try {
    const done = form === null ? StorageService.removeItem(name) : StorageService.setItem(name, form);
    done.catch((e: unknown) => {
      log.warn(`store: writing "${name}" failed, dropped`, e);
    });
  } catch (e) {
    log.warn(`store: writing "${name}" failed`, e);
  }
}

// Writes happen on a timer after the reducers, never inside the dispatch, and take the slice as the
// store holds it when the timer fires.
export const persistenceStage: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) => {
    if (!isStandardAction(action)) return next(action);
    if (action.type === actionTypes.SYNC_REDUCER_TO_ASYNC_STORAGE) {
      if (persistable.has(action.payload)) write(action.payload as SliceName, getState());
      return next(action);
    }
    const sync = action.meta?.sync;
    // Start actions and failures carry the caller's sync too, because promiseStage copies meta
    // into both, so they are filtered out here.
    if (sync === undefined || action.meta?.sequence?.type === 'start' || action.error === true)
      return next(action);
    const result = next(action);
    setTimeout(() => {
      dispatch({ type: actionTypes.SYNC_REDUCER_TO_ASYNC_STORAGE, payload: sync });
    }, SYNC_DELAY_MS);
    return result;
  };
