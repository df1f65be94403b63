import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isStart } from '@/store/reducers/phase';
import type { Action, DictState } from '@/store/types';

export const initialDict: DictState = {
  currency: [],
  country: [],
  province: [],
  city: [],
  prefix: [],
};

const dictTypes = [
  actionTypes.GET_CURRENCY,
  actionTypes.GET_COUNTRY,
  actionTypes.GET_PROVINCE,
  actionTypes.GET_CITY,
  actionTypes.GET_PREFIX,
] as const;
type DictType = (typeof dictTypes)[number];
const isDictAction = handles(dictTypes);

// Every phase is stored: nothing while the call runs, the list after success, the reason after a failure.
const phaseValue = (action: Action<DictType>): DictState[keyof DictState] =>
  isStart(action) ? undefined : (action.payload as DictState[keyof DictState]);

const parentKey = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

// Provinces and cities are kept with the parent they were asked for; a change of parent clears the
// lists below it, and an answer for a parent that is no longer current is dropped.
function areaList(state: DictState, action: Action<DictType>, list: 'province' | 'city'): DictState {
  const of = list === 'province' ? 'provinceOf' : 'cityOf';
  const parent = parentKey(list === 'province' ? action.meta?.countryId : action.meta?.provinceId);
  if (isStart(action)) {
    const next = { ...state, [list]: undefined, [of]: parent };
    return list === 'province' && parent !== state.provinceOf
      ? { ...next, city: undefined, cityOf: undefined }
      : next;
  }
  if (parent !== undefined && state[of] !== undefined && parent !== state[of]) return state;
  return { ...state, [list]: phaseValue(action), [of]: parent ?? state[of] };
}

export function dict(state: DictState = initialDict, action: Action): DictState {
  if (!isDictAction(action)) return state;
  if (isCompletion(action) && !isList(action.payload)) return state;
  switch (action.type) {
    case actionTypes.GET_CURRENCY:
      return { ...state, currency: phaseValue(action) };
    case actionTypes.GET_COUNTRY:
      return { ...state, country: phaseValue(action) };
    case actionTypes.GET_PROVINCE:
      return areaList(state, action, 'province');
    case actionTypes.GET_CITY:
      return areaList(state, action, 'city');
    case actionTypes.GET_PREFIX:
      return { ...state, prefix: phaseValue(action) };
    default:
      return exhaustive(action, state);
  }
}
