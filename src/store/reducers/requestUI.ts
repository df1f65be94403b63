import {
  CREATE_STATION,
  EDIT_STATION,
  GET_CHART_BY_DAY,
  GET_CHART_BY_MONTH,
  GET_STATION_BY_ID,
  MODIFY_PASSWORD,
  UPDATE_USER,
} from '@/store/actionTypes';
import { exhaustive, handles, isStart } from '@/store/reducers/phase';
import type { Action, RequestUIState } from '@/store/types';

export const initialRequestUI: RequestUIState = { pending: false };

const isRequestUIAction = handles([
  UPDATE_USER,
  MODIFY_PASSWORD,
  CREATE_STATION,
  EDIT_STATION,
  GET_CHART_BY_DAY,
  GET_CHART_BY_MONTH,
  GET_STATION_BY_ID,
]);

// One flag for all of them: the latest phase of any of these calls wins.
export function requestUI(state: RequestUIState = initialRequestUI, action: Action): RequestUIState {
  if (!isRequestUIAction(action)) return state;
  switch (action.type) {
    case UPDATE_USER:
    case MODIFY_PASSWORD:
    case CREATE_STATION:
    case EDIT_STATION:
    case GET_CHART_BY_DAY:
    case GET_CHART_BY_MONTH:
    case GET_STATION_BY_ID:
      return { ...state, pending: isStart(action) };
    default:
      return exhaustive(action.type, state);
  }
}
