import {
  GET_DEVICE_BY_SN,
  GET_EVENT_BY_DEVICE,
  REMOVE_INVERTER,
  SET_INVERTER_ALIAS,
  UPDATE_EVENT_BY_DEVICE,
} from '@/store/actionTypes';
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
  GET_DEVICE_BY_SN,
  UPDATE_EVENT_BY_DEVICE,
  GET_EVENT_BY_DEVICE,
  REMOVE_INVERTER,
  SET_INVERTER_ALIAS,
]);

export function device(state: DeviceState = initialDevice, action: Action): DeviceState {
  if (!isDeviceAction(action) || !isCompletion(action)) return state;
  const { payload } = action;
  const sn = typeof action.meta?.sn === 'string' ? action.meta.sn : '';
  switch (action.type) {
    case GET_DEVICE_BY_SN:
      return isRecord(payload) ? withEntry(state, sn, { detail: payload }) : state;
    case UPDATE_EVENT_BY_DEVICE:
      return isList(payload) ? withEntry(state, sn, { event: payload }) : state;
    case GET_EVENT_BY_DEVICE: {
      if (!isList(payload)) return state;
      const before = deviceEntry(state, sn).event;
      return withEntry(state, sn, { event: [...(isList(before) ? before : []), ...payload] });
    }
    case REMOVE_INVERTER:
      // The payload is the plant's device answer read again after the removal.
      return isObjectLike(payload) ? { ...state, all: payload } : state;
    case SET_INVERTER_ALIAS:
      return { ...state };
    default:
      return exhaustive(action.type, state);
  }
}
