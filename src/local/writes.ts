// Setting frames: which members go into which registers, in frame order. Pure: values in, frame texts out.
import { appendCRC, buffer_int16, buffer_int32, multipleHeader, singleHeader, type ByteList } from './codec';
import { FIELD_BY_KEY, type DeviceConfig } from './registers';

export type ConfigKey = keyof DeviceConfig;
/** What the screens hand over: form texts (or numbers) under DeviceConfig member names. */
export type WriteValues = Partial<Record<ConfigKey, string | number>>;
/** A frame builder that also names the members it writes, in frame order. */
export interface Builder {
  (values: WriteValues): string;
  readonly keys: readonly ConfigKey[];
}

/** Display units to register units: scaled members are multiplied and rounded, others go as typed. */
export function registerValue(key: ConfigKey, value: string | number | undefined): number | string {
  const { scale } = FIELD_BY_KEY[key];
  if (scale === 1) return value ?? '';
  return Math.round(Number(value) * scale);
}

function encode(key: ConfigKey, values: WriteValues): ByteList {
  const raw = registerValue(key, values[key]);
  return FIELD_BY_KEY[key].width === 'u16' ? buffer_int16(raw) : buffer_int32(raw);
}

const registersOf = (key: ConfigKey): number => (FIELD_BY_KEY[key].width === 'u16' ? 1 : 2);

/** A function-16 frame of members laid out back to back from `first`; the layout is checked once, at load. */
function multiple(first: number, keys: readonly ConfigKey[]): Builder {
  let next = first;
  for (const key of keys) {
    if (FIELD_BY_KEY[key].register !== next) {
      throw new Error(`${key} sits in register ${FIELD_BY_KEY[key].register}, not ${next}`);
    }
    next += registersOf(key);
  }
  const count = next - first;
  const build = (values: WriteValues): string =>
    appendCRC([...multipleHeader(first, count), ...keys.flatMap((key) => encode(key, values))]);
  return Object.assign(build, { keys });
}

function single(key: ConfigKey): Builder {
  const build = (values: WriteValues): string =>
    appendCRC(singleHeader(FIELD_BY_KEY[key].register, registerValue(key, values[key])));
  return Object.assign(build, { keys: [key] });
}

const points = <T>(make: (n: number) => T[]): T[] => [1, 2, 3, 4].flatMap(make);
const stages = <T>(make: (n: number) => T[]): T[] => [1, 2, 3].flatMap(make);

export const GRID_STANDARD_REGISTER = 40045;
export const CUSTOM_STANDARD_REGISTER = 40046;

export const setGridStandard = (code: number | string): string =>
  appendCRC(singleHeader(GRID_STANDARD_REGISTER, code));
export const setCustomStandard = (flag: number | string): string =>
  appendCRC(singleHeader(CUSTOM_STANDARD_REGISTER, flag));

export const setGridFirstConn = multiple(40300, [
  'firstVacUpper',
  'firstVacLower',
  'firstFacUpper',
  'firstFacLower',
  'firstCheckTime',
  'firstConnTime',
  'firstPowerIncreaseRate',
]);
export const setGridVoltProtect = multiple(40310, [
  ...stages((n) => [`vacMaxProtect${n}`, `vacMaxTime${n}`] as ConfigKey[]),
  ...stages((n) => [`vacMinProtect${n}`, `vacMinTime${n}`] as ConfigKey[]),
]);
export const setGridFreqProtect = multiple(40328, [
  ...stages((n) => [`facMaxProtect${n}`, `facMaxTime${n}`] as ConfigKey[]),
  ...stages((n) => [`facMinProtect${n}`, `facMinTime${n}`] as ConfigKey[]),
]);
export const set10MinAvgVoltProtect = multiple(40346, ['vac10MinProtect', 'vac10MinTime']);
export const setGridFaultRecovery = multiple(40349, [
  'vacMaxRecover',
  'vacMinRecover',
  'facMaxRecover',
  'facMinRecover',
  'recoverTime',
  'reConnTime',
  'powerRecoverRate',
]);
export const setActivePower_1 = multiple(40400, ['activePowerMode', 'meterLimitPower', 'meterType']);
export const setActivePower_2 = single('activePower');
export const setActivePower_3 = single('activePowerRespTime');
export const setOverFreqResp_1 = single('freqEnable');
export const setOverFreqResp_2 = multiple(40413, [
  'freqDropMode',
  'freqStart',
  'freqStop',
  'freqDropRate',
  'freqRecover',
  'freqRecoverRate',
  'freqResponseDelayTime',
  'freqRecoveryDelayTime',
]);
export const setPu = multiple(40422, [
  'puEnable',
  ...points((n) => [`p${n}`, `v${n}`] as ConfigKey[]),
  'powerRespTime',
]);
export const setFixedCos = multiple(40510, ['qctrMode', 'drm7', 'pf', 'pfDir', 'pfRespTime']);
export const setFixedQ = multiple(40515, ['fixedQ', 'fixedQPhase', 'fixedQRespTime']);
export const setCos = multiple(40518, [
  ...points((n) => [`pf${n}`, `pfDir${n}`, `f${n}`] as ConfigKey[]),
  'cosRespTime',
]);
export const setQu = multiple(40532, [
  'quRespTime2',
  'qMode',
  ...points((n) => [`q${n}`, `q${n}Phase`, `u${n}`] as ConfigKey[]),
  'quRespTime',
  'lockInPn',
  'lockOutPn',
]);

/** The frames each record-valued local write sends, in sending order. */
export const WRITE_GROUPS = {
  setLocalGridFirstConn: [setGridFirstConn],
  setLocalGridVoltProtect: [setGridVoltProtect],
  setLocalFreqProtect: [setGridFreqProtect],
  setLocal10Min: [set10MinAvgVoltProtect],
  setLocalGridFaultRecovery: [setGridFaultRecovery],
  setLocalActivePower: [setActivePower_1, setActivePower_2, setActivePower_3],
  setLocalOverFreq: [setOverFreqResp_1, setOverFreqResp_2],
  setLocalPu: [setPu],
  setLocalFixedCos: [setFixedCos],
  setLocalFixedQ: [setFixedQ],
  setLocalCos: [setCos],
  setLocalQu: [setQu],
} satisfies Record<string, Builder[]>;

export type WriteGroup = keyof typeof WRITE_GROUPS;

export function groupFrames(group: WriteGroup, values: WriteValues): string[] {
  return WRITE_GROUPS[group].map((build) => build(values));
}

export function groupMembers(group: WriteGroup): ConfigKey[] {
  return WRITE_GROUPS[group].flatMap((build) => build.keys);
}
