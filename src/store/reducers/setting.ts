import { READ_DEVICE_CONFIG, READ_GRID_STANDARD, SETTING_READ } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isRecord } from '@/store/reducers/phase';
import type { Action, SettingState } from '@/store/types';

export const initialSetting: SettingState = {};

const isSettingAction = handles([SETTING_READ, READ_DEVICE_CONFIG, READ_GRID_STANDARD]);

export function setting(state: SettingState = initialSetting, action: Action): SettingState {
  if (!isSettingAction(action) || !isCompletion(action)) return state;
  const { payload } = action;
  if (!isRecord(payload)) return state;
  switch (action.type) {
    case SETTING_READ: {
      const sn = action.meta?.sn;
      return typeof sn === 'string' && sn !== '' ? { ...state, [sn]: payload } : state;
    }
    case READ_DEVICE_CONFIG:
      return { ...state, local: payload };
    case READ_GRID_STANDARD:
      return { ...state, safetyType: payload.safety, customStandard: payload.custom };
    default:
      return exhaustive(action.type, state);
  }
}
