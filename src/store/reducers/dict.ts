import { GET_CITY, GET_COUNTRY, GET_CURRENCY, GET_PREFIX, GET_PROVINCE } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isStart } from '@/store/reducers/phase';
import type { Action, DictState } from '@/store/types';

export const initialDict: DictState = {
  currency: [],
  country: [],
  province: [],
  city: [],
  prefix: [],
};

const isDictAction = handles([GET_CURRENCY, GET_COUNTRY, GET_PROVINCE, GET_CITY, GET_PREFIX]);

// Every phase is stored: nothing while the call runs, the list after success, the reason after a failure.
const phaseValue = (action: Action): unknown => (isStart(action) ? undefined : action.payload);

export function dict(state: DictState = initialDict, action: Action): DictState {
  if (!isDictAction(action)) return state;
  if (isCompletion(action) && !isList(action.payload)) return state;
  switch (action.type) {
    case GET_CURRENCY:
      return { ...state, currency: phaseValue(action) };
    case GET_COUNTRY:
      return { ...state, country: phaseValue(action) };
    case GET_PROVINCE:
      return { ...state, province: phaseValue(action) };
    case GET_CITY:
      return { ...state, city: phaseValue(action) };
    case GET_PREFIX:
      return { ...state, prefix: phaseValue(action) };
    default:
      return exhaustive(action.type, state);
  }
}
