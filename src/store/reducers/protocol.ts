/*
 * Holds the outcome of the safety type call in one field, `record`: undefined while it runs, then
 * the list or the failure reason.
 */
import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isStart } from '@/store/reducers/phase';
import type { Action, ProtocolState } from '@/store/types';

export const initialProtocol: ProtocolState = { record: [] };

const isProtocolAction = handles([actionTypes.GET_SAFETY_TYPE]);

// Every phase is stored: nothing while the call runs, the failure reason after a failure.
export function protocol(state: ProtocolState = initialProtocol, action: Action): ProtocolState {
  if (!isProtocolAction(action)) return state;
  switch (action.type) {
    case actionTypes.GET_SAFETY_TYPE:
      if (isStart(action)) return { ...state, record: undefined };
      // A success without a list changes nothing. A failure gets past this check, since
      // `isCompletion` is false for it.
      if (isCompletion(action) && !isList(action.payload)) return state;
      return { ...state, record: action.payload };
    default:
      return exhaustive(action, state);
  }
}
