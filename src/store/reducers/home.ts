import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isStart } from '@/store/reducers/phase';
import { reloadSize } from '@/store/reducers/station';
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
  actionTypes.GET_STATIONS_BY_USER,
  actionTypes.GET_EVENT_BY_STATION_ID,
  actionTypes.UPDATE_STATIONS_BY_USER,
  actionTypes.UPDATE_EVENT_BY_STATION_ID,
  actionTypes.GET_WIFI_LIST,
  actionTypes.GET_PROVINCE,
]);

// Every phase counts here: the pending marks follow the start, the counters only a success.
export function home(state: HomeState = initialHome, action: Action): HomeState {
  if (!isHomeAction(action)) return state;
  const tab = action.meta?.tab;
  // Without a tab there is no paging record to move.
  if (!tab) return state;
  const paging = state[tab] ?? initialPaging;
  const start = isStart(action);
  const reload = action.meta?.reload;
  // An answer of an older reload than the one the list shows moves no count.
  const stale = typeof reload === 'number' && typeof paging.reload === 'number' && reload < paging.reload;
  const succeeded = isCompletion(action) && !stale;
  let next: PagingRecord;
  switch (action.type) {
    case actionTypes.GET_STATIONS_BY_USER:
    case actionTypes.GET_EVENT_BY_STATION_ID:
      next = { ...paging, reachedEndPending: start, page: succeeded ? paging.page + 1 : paging.page };
      break;
    case actionTypes.UPDATE_STATIONS_BY_USER:
    case actionTypes.UPDATE_EVENT_BY_STATION_ID:
      if (stale && !start) return state;
      next = {
        ...paging,
        pullRefreshPending: start,
        // A refresh that kept the list's length has loaded that many pages.
        page: succeeded ? reloadSize(action.meta?.filterName) / paging.limit : paging.page,
        flag: succeeded ? paging.flag + 1 : paging.flag,
      };
      if (succeeded && typeof reload === 'number') next.reload = reload;
      break;
    case actionTypes.GET_WIFI_LIST:
    case actionTypes.GET_PROVINCE:
      next = { ...paging, pullRefreshPending: start };
      break;
    default:
      return exhaustive(action, state);
  }
  return { ...state, [tab]: next };
}
