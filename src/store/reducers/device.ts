import { actionTypes } from '@/store/actionTypes';
import { eventChange, pageStep, refreshStep, type EventStep } from '@/store/reducers/eventPaging';
import { exhaustive, handles, isCompletion, isObjectLike, isRecord } from '@/store/reducers/phase';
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

// Each device keeps its own paging, so one inverter's pages never move another's.
function withEvents(
  state: DeviceState,
  sn: string,
  step: EventStep,
  action: Action,
  append: boolean,
): DeviceState {
  const change = eventChange(deviceEntry(state, sn), step, action, append);
  return change ? withEntry(state, sn, change) : state;
}

export function device(state: DeviceState = initialDevice, action: Action): DeviceState {
  if (!isDeviceAction(action)) return state;
  const sn = typeof action.meta?.sn === 'string' ? action.meta.sn : '';
  // Event reads follow every phase, for their paging marks; everything else only a success.
  if (action.type === actionTypes.UPDATE_EVENT_BY_DEVICE)
    return withEvents(state, sn, refreshStep, action, false);
  if (action.type === actionTypes.GET_EVENT_BY_DEVICE) return withEvents(state, sn, pageStep, action, true);
  if (!isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_DEVICE_BY_SN:
      return isRecord(action.payload) ? withEntry(state, sn, { detail: action.payload }) : state;
    case actionTypes.REMOVE_INVERTER:
      // The payload is the plant's device answer read again after the removal.
      return isObjectLike(action.payload) ? { ...state, all: action.payload } : state;
    case actionTypes.SET_INVERTER_ALIAS: {
      // Shows the new alias once the service has taken it.
      const alias = action.meta?.alias;
      if (typeof alias !== 'string' || sn === '') return { ...state };
      const detail = deviceEntry(state, sn).detail;
      return withEntry(state, sn, { detail: { ...(isRecord(detail) ? detail : { sn }), alias } });
    }
    default:
      return exhaustive(action, state);
  }
}
