import { GET_USER_INFO, LOGIN, LOGOUT, UPDATE_CLIENT_USER_INFO } from '@/store/actionTypes';
import { exhaustive, handles, isStart } from '@/store/reducers/phase';
import type { Action, UserUIState } from '@/store/types';

export const initialUserUI: UserUIState = {
  checkTokenPending: false,
  clientUserInfoPending: false,
  otherUserPending: false,
};

const isUserUIAction = handles([LOGIN, UPDATE_CLIENT_USER_INFO, GET_USER_INFO, LOGOUT]);

// Every phase counts: each flag is true from the start action until the completion or failure.
export function userUI(state: UserUIState = initialUserUI, action: Action): UserUIState {
  if (!isUserUIAction(action)) return state;
  switch (action.type) {
    case LOGIN:
      return { ...state, checkTokenPending: isStart(action) };
    case UPDATE_CLIENT_USER_INFO:
      return { ...state, clientUserInfoPending: isStart(action) };
    case GET_USER_INFO:
      return { ...state, otherUserPending: isStart(action) };
    case LOGOUT:
      return initialUserUI;
    default:
      return exhaustive(action.type, state);
  }
}
