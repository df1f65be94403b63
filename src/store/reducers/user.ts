import {
  GET_REDUCER_FROM_ASYNC_STORAGE,
  GET_TOTAL_GENEARTION,
  GET_TOTAL_INVESTMENT,
  GET_TOTAL_STATUS,
  GET_USER,
  LOGIN,
  LOGOUT,
  TOGGLE_NOTIFICATION,
  UPDATE_USER,
} from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isRecord } from '@/store/reducers/phase';
import type { Action, UserState } from '@/store/types';

export const initialUser: UserState = {
  follow: { station: [], equip: [], stationMore: true },
  geneartion: {},
  status: {},
  investment: {},
};

const isUserAction = handles([
  LOGIN,
  GET_REDUCER_FROM_ASYNC_STORAGE,
  UPDATE_USER,
  GET_USER,
  TOGGLE_NOTIFICATION,
  GET_TOTAL_GENEARTION,
  GET_TOTAL_STATUS,
  GET_TOTAL_INVESTMENT,
  LOGOUT,
]);

export function user(state: UserState = initialUser, action: Action): UserState {
  if (!isUserAction(action) || !isCompletion(action)) return state;
  const { payload } = action;
  switch (action.type) {
    case LOGIN:
      if (!isRecord(payload) || !isRecord(payload.userInfo)) return state;
      return { ...state, ...payload.userInfo };
    case GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(payload)) return state;
      return { ...state, ...(isRecord(payload.user) ? payload.user : initialUser) };
    case UPDATE_USER:
    case GET_USER:
      return isRecord(payload) ? { ...state, ...payload } : state;
    case TOGGLE_NOTIFICATION:
      return { ...state, status: action.meta?._switch === true ? 1 : 0 };
    case GET_TOTAL_GENEARTION:
      return isRecord(payload) ? { ...state, geneartion: payload } : state;
    case GET_TOTAL_STATUS:
      return isRecord(payload) ? { ...state, status: payload } : state;
    case GET_TOTAL_INVESTMENT:
      return isRecord(payload) ? { ...state, investment: payload } : state;
    case LOGOUT:
      // The signed-in user's record stays so the next start knows who was here.
      return { ...state };
    default:
      return exhaustive(action.type, state);
  }
}
