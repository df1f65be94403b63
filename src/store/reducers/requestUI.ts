/*
 * Drives a single pending flag shared by several user, plant and chart calls, set by a start and
 * cleared by an ending.
 */
import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isStart } from '@/store/reducers/phase';
import type { Action, RequestUIState } from '@/store/types';

export const initialRequestUI: RequestUIState = { pending: false };

/**
 * A type added here also needs a case in the switch, or the call to `exhaustive` stops compiling.
 */
const isRequestUIAction = handles([
  actionTypes.UPDATE_USER,
  actionTypes.MODIFY_PASSWORD,
  actionTypes.CREATE_STATION,
  actionTypes.EDIT_STATION,
  actionTypes.GET_CHART_BY_DAY,
  actionTypes.GET_CHART_BY_MONTH,
  actionTypes.GET_STATION_BY_ID,
]);

// One flag for all of them: the latest phase of any of these calls wins.
export function requestUI(state: RequestUIState = initialRequestUI, action: Action): RequestUIState {
  if (!isRequestUIAction(action)) return state;
  switch (action.type) {
    case actionTypes.UPDATE_USER:
    case actionTypes.MODIFY_PASSWORD:
    case actionTypes.CREATE_STATION:
    case actionTypes.EDIT_STATION:
    case actionTypes.GET_CHART_BY_DAY:
    case actionTypes.GET_CHART_BY_MONTH:
    case actionTypes.GET_STATION_BY_ID:
      // `isStart` is false for a success and a failure alike, so either one clears the flag.
      return { ...state, pending: isStart(action) };
    default:
      return exhaustive(action, state);
  }
}
