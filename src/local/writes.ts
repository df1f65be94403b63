// Setting frames, made from the field rows: a group's registers in register order, one frame for each run of
// neighbouring registers (function 16, or function 6 for a run of one register). Pure: values in, frame texts out.
import { appendCRC, buffer_int16, buffer_int32, multipleHeader, singleHeader, type ByteList } from './codec';
import {
  CONFIG_FIELDS,
  REGISTER_FIELD,
  registerCount,
  type ConfigKey,
  type GroupId,
  type RegisterField,
} from './fields';

export type { ConfigKey } from './fields';
/** What the screens hand over: form texts (or numbers) under DeviceConfig member names. */
export type WriteValues = Partial<Record<ConfigKey, string | number>>;
/** A frame builder that also names the members it writes, in frame order. */
export interface Builder {
  (values: WriteValues): string;
  readonly keys: readonly ConfigKey[];
}

/** Display units to register units: scaled members are multiplied and rounded, others go as typed. */
export function registerValue(key: ConfigKey, value: string | number | undefined): number | string {
  const { scale } = REGISTER_FIELD[key];
  if (scale === 1) return value ?? '';
  return Math.round(Number(value) * scale);
}

function encode(key: ConfigKey, values: WriteValues): ByteList {
  const raw = registerValue(key, values[key]);
  return REGISTER_FIELD[key].width === 'u16' ? buffer_int16(raw) : buffer_int32(raw);
}

function frameBuilder(run: readonly RegisterField[]): Builder {
  const keys = run.map((f) => f.key);
  const first = run[0].register;
  if (run.length === 1 && registerCount(run[0]) === 1) {
    const build = (values: WriteValues): string =>
      appendCRC(singleHeader(first, registerValue(keys[0], values[keys[0]])));
    return Object.assign(build, { keys });
  }
  const count = run.reduce((n, f) => n + registerCount(f), 0);
  const build = (values: WriteValues): string =>
    appendCRC([...multipleHeader(first, count), ...keys.flatMap((key) => encode(key, values))]);
  return Object.assign(build, { keys });
}

/** The frames of a group in sending order: its registers split where they stop being neighbours. */
export function groupBuilders(group: GroupId): Builder[] {
  const runs: RegisterField[][] = [];
  for (const f of CONFIG_FIELDS.filter((r) => r.group === group)) {
    const run = runs[runs.length - 1];
    const last = run?.[run.length - 1];
    if (last && last.register + registerCount(last) === f.register) run.push(f);
    else runs.push([f]);
  }
  return runs.map(frameBuilder);
}

export const GRID_STANDARD_REGISTER = 40045;
export const CUSTOM_STANDARD_REGISTER = 40046;

export const setGridStandard = (code: number | string): string =>
  appendCRC(singleHeader(GRID_STANDARD_REGISTER, code));
export const setCustomStandard = (flag: number | string): string =>
  appendCRC(singleHeader(CUSTOM_STANDARD_REGISTER, flag));

/** The groups the local path writes: every group whose fields sit in registers. */
export type WriteGroup = Exclude<GroupId, 'dci'>;

export const WRITE_GROUPS = Object.fromEntries(
  (
    [
      'firstConn',
      'voltProtect',
      'freqProtect',
      'avgProtect',
      'recovery',
      'activePower',
      'overFreq',
      'pu',
      'fixedCos',
      'fixedQ',
      'cosCurve',
      'quCurve',
    ] as const
  ).map((group) => [group, groupBuilders(group)]),
) as Record<WriteGroup, Builder[]>;

export const [setGridFirstConn] = WRITE_GROUPS.firstConn;
export const [setGridVoltProtect] = WRITE_GROUPS.voltProtect;
export const [setGridFreqProtect] = WRITE_GROUPS.freqProtect;
export const [set10MinAvgVoltProtect] = WRITE_GROUPS.avgProtect;
export const [setGridFaultRecovery] = WRITE_GROUPS.recovery;
export const [setActivePower_1, setActivePower_2, setActivePower_3] = WRITE_GROUPS.activePower;
export const [setOverFreqResp_1, setOverFreqResp_2] = WRITE_GROUPS.overFreq;
export const [setPu] = WRITE_GROUPS.pu;
export const [setFixedCos] = WRITE_GROUPS.fixedCos;
export const [setFixedQ] = WRITE_GROUPS.fixedQ;
export const [setCos] = WRITE_GROUPS.cosCurve;
export const [setQu] = WRITE_GROUPS.quCurve;

export function groupFrames(group: WriteGroup, values: WriteValues): string[] {
  return WRITE_GROUPS[group].map((build) => build(values));
}

export function groupMembers(group: WriteGroup): ConfigKey[] {
  return WRITE_GROUPS[group].flatMap((build) => build.keys);
}
