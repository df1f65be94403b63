// Local action creators: each payload is the module exchange; the middleware turns it into start and completion.
import { actionTypes, type ActionType } from '@/store/actionTypes';
import { handlersMeta } from '@/store/handlers';
import type { Handlers, Meta } from '@/store/types';

import { readComplexConfig as readConfig, readStandard as readGridStandard, writeVerified } from './link';
import * as moduleService from './module';
import { checkValues } from './ranges';
import type * as registers from './registers';
import type { WriteReport } from './verify';
import {
  groupFrames,
  groupMembers,
  setCustomStandard,
  setGridStandard,
  type WriteGroup,
  type WriteValues,
} from './writes';

export interface LocalAction<T extends ActionType, R> {
  type: T;
  payload: Promise<R>;
  meta?: Meta;
}

export function getWifiList(): LocalAction<typeof actionTypes.GET_WIFI_LIST, moduleService.WifiScan> {
  return { type: actionTypes.GET_WIFI_LIST, payload: moduleService.getWifiList(), meta: { tab: 'wifi' } };
}

// The reads carry no meta unless a screen asks to hear of the outcome.
const readMeta = (handlers?: Handlers): { meta?: Meta } => (handlers ? { meta: handlersMeta(handlers) } : {});

export function readStandard(
  handlers?: Handlers,
): LocalAction<typeof actionTypes.READ_GRID_STANDARD, registers.GridStandard> {
  return { type: actionTypes.READ_GRID_STANDARD, payload: readGridStandard(), ...readMeta(handlers) };
}

export function readComplexConfig(
  handlers?: Handlers,
): LocalAction<typeof actionTypes.READ_DEVICE_CONFIG, registers.DeviceConfig> {
  return { type: actionTypes.READ_DEVICE_CONFIG, payload: readConfig(), ...readMeta(handlers) };
}

// Values are checked before the first frame is built, so a refused record sends nothing; every write ends with
// its read-back.
async function writeGroup(group: WriteGroup, values: WriteValues): Promise<WriteReport> {
  checkValues(groupMembers(group), values);
  return writeVerified(groupFrames(group, values));
}

async function writeSingle(
  member: 'safety' | 'custom',
  value: number | string,
  build: (v: number | string) => string,
): Promise<WriteReport> {
  checkValues([member], { [member]: value });
  return writeVerified([build(value)]);
}

export function setLocalGridType(
  code: number | string,
  handlers?: Handlers,
): LocalAction<typeof actionTypes.SETTING_GRID_TYPE, WriteReport> {
  return {
    type: actionTypes.SETTING_GRID_TYPE,
    payload: writeSingle('safety', code, setGridStandard),
    meta: handlersMeta(handlers),
  };
}

export function setLocalCustomStandard(
  flag: number | string,
  handlers?: Handlers,
): LocalAction<typeof actionTypes.SETTING_QUICK_TYPE, WriteReport> {
  return {
    type: actionTypes.SETTING_QUICK_TYPE,
    payload: writeSingle('custom', flag, setCustomStandard),
    meta: handlersMeta(handlers),
  };
}

function recordWriter<T extends ActionType>(type: T, group: WriteGroup) {
  return (values: WriteValues, handlers?: Handlers): LocalAction<T, WriteReport> => ({
    type,
    payload: writeGroup(group, values),
    meta: handlersMeta(handlers),
  });
}

export const setLocalGridFirstConn = recordWriter(actionTypes.SETTING_GRID_FIRST, 'firstConn');
export const setLocalGridVoltProtect = recordWriter(actionTypes.SETTING_GRID_PROTECT, 'voltProtect');
export const setLocalFreqProtect = recordWriter(actionTypes.SETTING_FREQ_PROTECT, 'freqProtect');
export const setLocal10Min = recordWriter(actionTypes.SETTING_10MIN, 'avgProtect');
export const setLocalGridFaultRecovery = recordWriter(actionTypes.SETTING_GRID_RECOVERY, 'recovery');
export const setLocalActivePower = recordWriter(actionTypes.SETTING_FIXED_POWER, 'activePower');
export const setLocalOverFreq = recordWriter(actionTypes.SETTING_OVER_FREQ, 'overFreq');
export const setLocalPu = recordWriter(actionTypes.SETTING_PU, 'pu');
export const setLocalFixedCos = recordWriter(actionTypes.SETTING_FIXED_COSPHI, 'fixedCos');
export const setLocalFixedQ = recordWriter(actionTypes.SETTING_FIXED_Q, 'fixedQ');
export const setLocalCos = recordWriter(actionTypes.SETTING_COSPHI_CURVE, 'cosCurve');
export const setLocalQu = recordWriter(actionTypes.SETTING_QU_CURVE, 'quCurve');

export const localCreators = {
  getWifiList,
  readStandard,
  readComplexConfig,
  setLocalGridType,
  setLocalCustomStandard,
  setLocalGridFirstConn,
  setLocalGridVoltProtect,
  setLocalFreqProtect,
  setLocal10Min,
  setLocalGridFaultRecovery,
  setLocalActivePower,
  setLocalOverFreq,
  setLocalPu,
  setLocalFixedCos,
  setLocalFixedQ,
  setLocalCos,
  setLocalQu,
};
