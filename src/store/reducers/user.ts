import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isRecord } from '@/store/reducers/phase';
import type { Action, TotalsName, UserState } from '@/store/types';

export const initialUser: UserState = {
  follow: { station: [], equip: [], stationMore: true },
  geneartion: {},
  status: {},
  investment: {},
};

const isUserAction = handles([
  actionTypes.LOGIN,
  actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE,
  actionTypes.UPDATE_USER,
  actionTypes.GET_USER,
  actionTypes.TOGGLE_NOTIFICATION,
  actionTypes.GET_TOTAL_GENEARTION,
  actionTypes.GET_TOTAL_STATUS,
  actionTypes.GET_TOTAL_INVESTMENT,
  actionTypes.LOGOUT,
]);

/**
 * The user's own record from the service, with the slice's own parts kept: they win over fields of the
 * same name in the record. A fresh record replaces the old one, so a field the service dropped (an
 * unbound superior, another account's company) does not linger.
 */
function withRecord(state: UserState, record: object): UserState {
  const { follow, geneartion, status, investment, notify, arrived } = state;
  const own = {
    follow,
    geneartion,
    status,
    investment,
    ...(notify === undefined ? {} : { notify }),
    ...(arrived === undefined ? {} : { arrived }),
  };
  return { ...record, ...own };
}

/** A totals answer, with the time it arrived: kept figures are shown with their age. */
function withTotals(state: UserState, name: TotalsName, totals: object): UserState {
  return { ...state, [name]: totals, arrived: { ...state.arrived, [name]: Date.now() } };
}

export function user(state: UserState = initialUser, action: Action): UserState {
  if (!isUserAction(action) || !isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.LOGIN:
      if (!isRecord(action.payload) || !isRecord(action.payload.userInfo)) return state;
      return withRecord(state, action.payload.userInfo);
    case actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(action.payload)) return state;
      return { ...state, ...(isRecord(action.payload.user) ? action.payload.user : initialUser) };
    case actionTypes.GET_USER:
      return isRecord(action.payload) ? withRecord(state, action.payload) : state;
    case actionTypes.UPDATE_USER:
      // The answer may carry only what changed.
      return isRecord(action.payload) ? { ...state, ...action.payload, ...withRecord(state, {}) } : state;
    case actionTypes.TOGGLE_NOTIFICATION:
      return { ...state, notify: action.meta?._switch === true ? 1 : 0 };
    case actionTypes.GET_TOTAL_GENEARTION:
      return isRecord(action.payload) ? withTotals(state, 'geneartion', action.payload) : state;
    case actionTypes.GET_TOTAL_STATUS:
      return isRecord(action.payload) ? withTotals(state, 'status', action.payload) : state;
    case actionTypes.GET_TOTAL_INVESTMENT:
      return isRecord(action.payload) ? withTotals(state, 'investment', action.payload) : state;
    case actionTypes.LOGOUT:
      // The signed-in user's record stays so the next start knows who was here.
      return { ...state };
    default:
      return exhaustive(action, state);
  }
}

/** The account the user signs in with: the stored e-mail, or the account the record names. */
export function rememberedAccount(user: UserState): string {
  for (const field of ['email', 'account'] as const) {
    const value = user[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}
