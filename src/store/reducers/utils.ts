import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isRecord } from '@/store/reducers/phase';
import type { Action, JsonRecord, UtilsState } from '@/store/types';

export const initialUtils: UtilsState = {
  toast: { text: null, timeout: 2000, id: null },
  version: { code: '', msg: '', data: '' },
  live: { online: true, returns: 0 },
};

/** The named fields that `source` carries, written over `target`. */
function overwrite<T extends object>(
  target: T,
  source: JsonRecord,
  fields: readonly (keyof T & string)[],
): T {
  const next = { ...target };
  for (const field of fields) {
    if (field in source) (next as JsonRecord)[field] = source[field];
  }
  return next;
}

const isUtilsAction = handles([
  actionTypes.TOAST,
  actionTypes.CHECK_VERSION,
  actionTypes.CONNECTION_CHANGED,
  actionTypes.APP_RETURNED,
]);

// Every phase counts; an absent payload changes nothing, and a payload that is no record
// (a failure reason given as text) is not a toast or a version answer.
export function utils(state: UtilsState = initialUtils, action: Action): UtilsState {
  if (!isUtilsAction(action)) return state;
  const payload = action.payload ?? {};
  if (!isRecord(payload)) return state;
  switch (action.type) {
    case actionTypes.TOAST:
      return { ...state, toast: overwrite(state.toast, payload, ['text', 'timeout', 'id', 'place']) };
    case actionTypes.CHECK_VERSION:
      return { ...state, version: overwrite(state.version, payload, ['code', 'msg', 'data']) };
    case actionTypes.CONNECTION_CHANGED: {
      const online = (payload as JsonRecord).online;
      if (typeof online !== 'boolean' || online === state.live.online) return state;
      return { ...state, live: { ...state.live, online } };
    }
    case actionTypes.APP_RETURNED:
      return { ...state, live: { ...state.live, returns: state.live.returns + 1 } };
    default:
      return exhaustive(action, state);
  }
}
