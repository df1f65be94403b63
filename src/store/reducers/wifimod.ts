/*
 * Stores the Wi-Fi networks of a finished scan as a list, replacing the previous scan whole.
 */
import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isRecord } from '@/store/reducers/phase';
import type { Action, WifimodState } from '@/store/types';

export const initialWifimod: WifimodState = { aps: [] };

const isWifimodAction = handles([actionTypes.GET_WIFI_LIST]);

export function wifimod(state: WifimodState = initialWifimod, action: Action): WifimodState {
  // A started or failed scan ends here, so the last networks stay in place until a new list
  // arrives.
  if (!isWifimodAction(action) || !isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_WIFI_LIST:
      // A bare list is accepted too, and an empty one clears `aps`.
      if (isList(action.payload)) return { ...state, aps: action.payload };
      // getWifiList completes with the whole wifiscan.cgi answer; its `ap` member is the list.
      return isRecord(action.payload) && isList(action.payload.ap)
        ? { ...state, aps: action.payload.ap }
        : state;
    default:
      return exhaustive(action, state);
  }
}
