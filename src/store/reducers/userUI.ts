/*
 * Tracks which user calls are under way, one flag per call, so that a start raises the flag and
 * the end of the call, good or bad, lowers it.
 */
import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isStart } from '@/store/reducers/phase';
import type { Action, UserUIState } from '@/store/types';

export const initialUserUI: UserUIState = {
  checkTokenPending: false,
  clientUserInfoPending: false,
  otherUserPending: false,
};

const isUserUIAction = handles([
  actionTypes.LOGIN,
  actionTypes.UPDATE_CLIENT_USER_INFO,
  actionTypes.GET_USER_INFO,
  actionTypes.LOGOUT,
]);

// Every phase counts: each flag is true from the start action until the completion or failure.
export function userUI(state: UserUIState = initialUserUI, action: Action): UserUIState {
  if (!isUserUIAction(action)) return state;
  switch (action.type) {
    case actionTypes.LOGIN:
      // The phase alone decides, so a failed sign-in ends the waiting too and its payload is not
      // read.
      return { ...state, checkTokenPending: isStart(action) };
    case actionTypes.UPDATE_CLIENT_USER_INFO:
      return { ...state, clientUserInfoPending: isStart(action) };
    case actionTypes.GET_USER_INFO:
      return { ...state, otherUserPending: isStart(action) };
    case actionTypes.LOGOUT:
      // Calls still running lose their flags here as well.
      return initialUserUI;
    default:
      return exhaustive(action, state);
  }
}
