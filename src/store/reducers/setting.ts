/*
 * Files successful setting reads: one record per `sn` beside a few fixed fields, with starts,
 * failures and payloads that are no record leaving the slice untouched.
 */
import { actionTypes } from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isRecord } from '@/store/reducers/phase';
import type { Action, SettingState } from '@/store/types';

export const initialSetting: SettingState = {};

// An inverter named like one of the slice's own fields would overwrite it.
const OWN_FIELDS = new Set(['local', 'safetyType', 'customStandard']);

const isSettingAction = handles([
  actionTypes.SETTING_READ,
  actionTypes.READ_DEVICE_CONFIG,
  actionTypes.READ_GRID_STANDARD,
]);

export function setting(state: SettingState = initialSetting, action: Action): SettingState {
  if (!isSettingAction(action) || !isCompletion(action)) return state;
  if (!isRecord(action.payload)) return state;
  switch (action.type) {
    case actionTypes.SETTING_READ: {
      const sn = action.meta?.sn;
      // An answer with an empty `sn`, or one such as `local`, is not stored, because the key would
      // be missing or taken.
      return typeof sn === 'string' && sn !== '' && !OWN_FIELDS.has(sn)
        ? { ...state, [sn]: action.payload }
        : state;
    }
    case actionTypes.READ_DEVICE_CONFIG:
      return { ...state, local: action.payload };
    case actionTypes.READ_GRID_STANDARD:
      // Both fields are replaced together, so a payload lacking one of them sets that field to
      // undefined.
      return { ...state, safetyType: action.payload.safety, customStandard: action.payload.custom };
    default:
      return exhaustive(action, state);
  }
}
