import {
  GET_EVENT_BY_STATION_ID,
  GET_PROVINCE,
  GET_STATIONS_BY_USER,
  GET_WIFI_LIST,
  UPDATE_EVENT_BY_STATION_ID,
  UPDATE_STATIONS_BY_USER,
} from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isStart } from '@/store/reducers/phase';
import type { Action, HomeState, PagingRecord } from '@/store/types';

export const initialPaging: PagingRecord = {
  pullRefreshPending: false,
  reachedEndPending: false,
  fetchMessagesPending: false,
  page: 1,
  limit: 10,
  flag: 0,
};

export const initialHome: HomeState = {
  station: initialPaging,
  event: initialPaging,
  follow: initialPaging,
  dict: initialPaging,
};

const isHomeAction = handles([
  GET_STATIONS_BY_USER,
  GET_EVENT_BY_STATION_ID,
  UPDATE_STATIONS_BY_USER,
  UPDATE_EVENT_BY_STATION_ID,
  GET_WIFI_LIST,
  GET_PROVINCE,
]);

// Every phase counts here: the pending marks follow the start, the counters only a success.
export function home(state: HomeState = initialHome, action: Action): HomeState {
  if (!isHomeAction(action)) return state;
  const tab = action.meta?.tab;
  // Without a tab there is no paging record to move.
  if (typeof tab !== 'string' || tab === '') return state;
  const paging = state[tab] ?? initialPaging;
  const start = isStart(action);
  const succeeded = isCompletion(action);
  let next: PagingRecord;
  switch (action.type) {
    case GET_STATIONS_BY_USER:
    case GET_EVENT_BY_STATION_ID:
      next = { ...paging, reachedEndPending: start, page: succeeded ? paging.page + 1 : paging.page };
      break;
    case UPDATE_STATIONS_BY_USER:
    case UPDATE_EVENT_BY_STATION_ID:
      next = {
        ...paging,
        pullRefreshPending: start,
        page: initialPaging.page,
        flag: succeeded ? paging.flag + 1 : paging.flag,
      };
      break;
    case GET_WIFI_LIST:
    case GET_PROVINCE:
      next = { ...paging, pullRefreshPending: start };
      break;
    default:
      return exhaustive(action.type, state);
  }
  return { ...state, [tab]: next };
}
