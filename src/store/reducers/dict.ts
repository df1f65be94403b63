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

export function dict(state: DictState = initialDict, action: Action): DictState {
  if (!isDictAction(action)) return state;
  if (isCompletion(action) && !isList(action.payload)) return state;
  switch (action.type) {
    case actionTypes.GET_CURRENCY:
      return { ...state, currency: phaseValue(action) };
    case actionTypes.GET_COUNTRY:
      return { ...state, country: phaseValue(action) };
    case actionTypes.GET_PROVINCE:
      return { ...state, province: phaseValue(action) };
    case actionTypes.GET_CITY:
      return { ...state, city: phaseValue(action) };
    case actionTypes.GET_PREFIX:
      return { ...state, prefix: phaseValue(action) };
    default:
      return exhaustive(action, state);
  }
}
