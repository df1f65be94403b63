import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isObjectLike, isRecord } from '@/store/reducers/phase';
import type { Action, DeviceEntry, DeviceState } from '@/store/types';

export const initialDevice: DeviceState = { all: [] };

/** The per-device entry kept beside `all`. */
export function deviceEntry(state: DeviceState, sn: string): DeviceEntry {
  const entry = state[sn];
  return isRecord(entry) ? (entry as DeviceEntry) : {};
}

function withEntry(state: DeviceState, sn: string, change: Partial<DeviceEntry>): DeviceState {
  return { ...state, [sn]: { ...deviceEntry(state, sn), ...change } };
}

const isDeviceAction = handles([
  actionTypes.GET_DEVICE_BY_SN,
  actionTypes.UPDATE_EVENT_BY_DEVICE,
  actionTypes.GET_EVENT_BY_DEVICE,
  actionTypes.REMOVE_INVERTER,
  actionTypes.SET_INVERTER_ALIAS,
]);

export function device(state: DeviceState = initialDevice, action: Action): DeviceState {
  if (!isDeviceAction(action) || !isCompletion(action)) return state;
  const sn = typeof action.meta?.sn === 'string' ? action.meta.sn : '';
  switch (action.type) {
    case actionTypes.GET_DEVICE_BY_SN:
      return isRecord(action.payload) ? withEntry(state, sn, { detail: action.payload }) : state;
    case actionTypes.UPDATE_EVENT_BY_DEVICE:
      return isList(action.payload) ? withEntry(state, sn, { event: action.payload }) : state;
    case actionTypes.GET_EVENT_BY_DEVICE: {
      if (!isList(action.payload)) return state;
      const before = deviceEntry(state, sn).event;
      return withEntry(state, sn, { event: [...(isList(before) ? before : []), ...action.payload] });
    }
    case actionTypes.REMOVE_INVERTER:
      // The action.payload is the plant's device answer read again after the removal.
      return isObjectLike(action.payload) ? { ...state, all: action.payload } : state;
    case actionTypes.SET_INVERTER_ALIAS:
      return { ...state };
    default:
      return exhaustive(action, state);
  }
}
