import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isRecord } from '@/store/reducers/phase';
import type { Action, Appearance, PreferencesState } from '@/store/types';

export const initialPreferences: PreferencesState = { appearance: 'system' };

const APPEARANCES: readonly unknown[] = ['system', 'light', 'dark'] satisfies Appearance[];

const isAppearance = (value: unknown): value is Appearance => APPEARANCES.includes(value);

const isPreferencesAction = handles([actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE, actionTypes.SET_APPEARANCE]);

// A stored entry from another version may lack a field or hold one this version does not know:
// that field starts at its default, the others are kept.
export function restored(entry: unknown): PreferencesState {
  if (typeof entry !== 'object' || entry === null) return initialPreferences;
  const { appearance } = entry as Record<string, unknown>;
  return { appearance: isAppearance(appearance) ? appearance : initialPreferences.appearance };
}

export function preferences(state: PreferencesState = initialPreferences, action: Action): PreferencesState {
  if (!isPreferencesAction(action) || !isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE:
      return isRecord(action.payload) && 'preferences' in action.payload
        ? restored(action.payload.preferences)
        : state;
    case actionTypes.SET_APPEARANCE:
      return isAppearance(action.payload) ? { ...state, appearance: action.payload } : state;
    default:
      return exhaustive(action, state);
  }
}

/** Chooses light, dark or the phone's own; kept across restarts. */
export function setAppearance(appearance: Appearance): Action<typeof actionTypes.SET_APPEARANCE> {
  return { type: actionTypes.SET_APPEARANCE, payload: appearance, meta: { sync: 'preferences' } };
}
