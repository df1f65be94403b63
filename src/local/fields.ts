// Every grid-code setting, one row each: where it sits in the inverter, how it is scaled, what the cloud calls it,
// and how its form shows it. Decoder, range check, write frames, read blocks and forms are all made from these rows.
import type { MessageKey } from '@/i18n';

export type Width = 'u16' | 'u32' | 's32';
/** Display scale: 10 = tenths (one decimal), 100 = hundredths (two decimals). */
export type Scale = 1 | 10 | 100;

export type GroupId =
  | 'firstConn'
  | 'voltProtect'
  | 'freqProtect'
  | 'avgProtect'
  | 'recovery'
  | 'dci'
  | 'activePower'
  | 'overFreq'
  | 'pu'
  | 'fixedCos'
  | 'fixedQ'
  | 'cosCurve'
  | 'quCurve';

/** One choice of an option row; the codes are texts, as the form texts are. */
export interface FieldOption {
  code: string;
  /** The inverter's own name of the choice, code included. */
  codeText: string;
  /** The plain name the lists show, in the phone's language. */
  name: MessageKey | { fixed: string };
}

const list = (...choices: [codeText: string, name: FieldOption['name']][]): readonly FieldOption[] =>
  choices.map(([codeText, name], i) => ({ code: String(i), codeText, name }));

export const ACTIVE_POWER_MODES = list(
  ['No used:0', 'opt_not_used'],
  ['Fixed active power:1', 'opt_fixed_power'],
  ['DRED:2', 'opt_dred'],
  ['Meter:3', 'opt_meter'],
);
export const METER_TYPES = list(['SDM230:0', { fixed: 'SDM230' }]);
export const ENABLE_OPTIONS = list(['Disable:0', 'opt_disabled'], ['Enable:1', 'opt_enabled']);
export const OVER_FREQ_MODES = list(
  ['Closed:0', 'opt_off'],
  ['Hysteresis mode:1', 'opt_hysteresis'],
  ['No hysteresis mode:2', 'opt_no_hysteresis'],
);
export const REACTIVE_CONTROL_MODES = list(
  ['Closed:0', 'opt_off'],
  ['Fixed cosPhi:1', 'opt_fixed_cos'],
  ['Fixed Q:2', 'opt_fixed_q'],
  ['CosPhi(P):3', 'opt_cos_curve'],
  ['Q(U):4', 'opt_qu_curve'],
  ['DRED:5', 'opt_dred'],
);
export const PHASE_OPTIONS = list(['Closed:0', 'opt_off'], ['Lag:1', 'opt_lag'], ['Lead:2', 'opt_lead']);
export const LOCK_OPTIONS = list(
  ['Lock-In Lock-Out Disabled', 'opt_lock_off'],
  ['Lock-In Lock-Out Enabled', 'opt_lock_on'],
);

export interface FieldRow<K extends string = string> {
  /** The `DeviceConfig` member. */
  key: K;
  group: GroupId;
  /** First register; absent for settings that only the cloud carries. */
  register?: number;
  width: Width;
  scale: Scale;
  /** The member name of the cloud's setting record. */
  wire: string;
  /** Catalogue key of the label, or a label that is a fixed text. */
  label: MessageKey | { fixed: string };
  /** The range hint exactly as the label shows it; a hint with two bounds is also the accepted range. */
  hint: string;
  /** Stage or curve point (1-based) of a point form; the label carries the number. */
  point?: number;
  /** A number the label carries although the field belongs to the whole form. */
  labelSuffix?: string;
  /** What the form calls the field: a keyed form's setting, a point record's member, a form-wide setting. */
  name: string;
  control: 'number' | 'option';
  options?: readonly FieldOption[];
  /** Title of the option list when it differs from the row's. */
  listTitle?: MessageKey;
  /** "done" on the last field of some forms; "platform" leaves the platform's own. */
  returnKey?: 'done' | 'platform';
}

type Extra = Partial<Pick<FieldRow, 'point' | 'labelSuffix' | 'listTitle' | 'returnKey' | 'name'>>;

function field<const K extends string, const Reg extends number | undefined, const S extends Scale = 1>(
  group: GroupId,
  key: K,
  register: Reg,
  label: FieldRow['label'],
  hint: string,
  layout: { width?: Width; scale?: S } & Extra = {},
): FieldRow<K> & { scale: S; register: Reg } {
  const { width = 'u16', scale = 1 as S, name = key, ...extra } = layout;
  return {
    key,
    group,
    register,
    width,
    scale,
    wire: key,
    label,
    hint,
    name,
    control: 'number',
    ...extra,
  };
}

function option<const K extends string>(
  group: GroupId,
  key: K,
  register: number,
  label: MessageKey,
  options: readonly FieldOption[],
  extra: Extra = {},
): FieldRow<K> & { scale: 1; register: number } {
  return { ...field(group, key, register, label, '', extra), control: 'option', options };
}

const tenths = { scale: 10 } as const;
const hundredths = { scale: 100 } as const;
const u32 = { width: 'u32' } as const;

type Stage = 1 | 2 | 3;
type Point = 1 | 2 | 3 | 4;

const voltOver = <N extends Stage>(n: N) =>
  [
    field('voltProtect', `vacMaxProtect${n}`, 40307 + 3 * n, 'sv_protect_over', '(100-300 V)', {
      ...tenths,
      point: n,
      name: 'protectOver',
    }),
    field('voltProtect', `vacMaxTime${n}`, 40308 + 3 * n, 'sv_trigger_time_over', '(0-65535 ms)', {
      ...u32,
      point: n,
      name: 'overTriggerTime',
    }),
  ] as const;
const voltUnder = <N extends Stage>(n: N) =>
  [
    field('voltProtect', `vacMinProtect${n}`, 40316 + 3 * n, 'sv_protect_under', '(100-300 V)', {
      ...tenths,
      point: n,
      name: 'protectUnder',
    }),
    field('voltProtect', `vacMinTime${n}`, 40317 + 3 * n, 'sv_trigger_time_under', '(0-65535 ms)', {
      ...u32,
      point: n,
      name: 'underTriggerTime',
    }),
  ] as const;
const freqOver = <N extends Stage>(n: N) =>
  [
    field('freqProtect', `facMaxProtect${n}`, 40325 + 3 * n, 'sf_protect_over', '(45-65 Hz)', {
      ...hundredths,
      point: n,
      name: 'protectOver',
    }),
    field('freqProtect', `facMaxTime${n}`, 40326 + 3 * n, 'sf_trigger_time_over', '(0-65535 ms)', {
      ...u32,
      point: n,
      name: 'overTriggerTime',
    }),
  ] as const;
const freqUnder = <N extends Stage>(n: N) =>
  [
    field('freqProtect', `facMinProtect${n}`, 40334 + 3 * n, 'sf_protect_under', '(45-65 Hz)', {
      ...hundredths,
      point: n,
      name: 'protectUnder',
    }),
    field('freqProtect', `facMinTime${n}`, 40335 + 3 * n, 'sf_trigger_time_under', '(0-65535 ms)', {
      ...u32,
      point: n,
      name: 'underTriggerTime',
    }),
  ] as const;

const gfci = <M extends 30 | 60 | 150 | 300>(mA: M) =>
  [
    field('dci', `gfci${mA}ProtectValue`, undefined, `gfci${mA}_protect_value`, '(0-65535 mA)'),
    field('dci', `gfci${mA}ProtectTime`, undefined, `gfci${mA}_protect_time`, '(0-65535 ms)'),
  ] as const;

const puPoint = <N extends Point>(n: N) =>
  [
    field('pu', `p${n}`, 40421 + 2 * n, 's_pu_p', '(0-100)', { point: n, name: 'curveP' }),
    field('pu', `v${n}`, 40422 + 2 * n, 's_pu_u', '(100-300 V)', { ...tenths, point: n, name: 'curveU' }),
  ] as const;

const cosPoint = <N extends Point>(n: N) =>
  [
    field('cosCurve', `pf${n}`, 40515 + 3 * n, 's_cosphi', '(0.8-1)', {
      ...hundredths,
      point: n,
      name: 'cos',
    }),
    option('cosCurve', `pfDir${n}`, 40516 + 3 * n, 's_phase', PHASE_OPTIONS, { point: n, name: 'cosPhase' }),
    field('cosCurve', `f${n}`, 40517 + 3 * n, 's_p', '(0-100 %Pn)', { point: n, name: 'p' }),
  ] as const;

const quPoint = <N extends Point>(n: N) =>
  [
    field('quCurve', `q${n}`, 40531 + 3 * n, 's_q', '(0-60 %Pn)', { point: n, name: 'q' }),
    // The same control as the CosPhi(P) phase: the inverter takes the same three codes.
    option('quCurve', `q${n}Phase`, 40532 + 3 * n, 's_phase', PHASE_OPTIONS, { point: n, name: 'qPhase' }),
    field('quCurve', `u${n}`, 40533 + 3 * n, 's_u', '(100-300 V)', { ...tenths, point: n, name: 'u' }),
  ] as const;

// In form order within each group. reConnTime and powerRecoverRate sit in 40355 and 40356, unscaled, for
// both the read and the write, as the first-connection block lays out the same kinds of fields.
export const FIELD_ROWS = [
  field('firstConn', 'firstVacUpper', 40300, 'sf_volt_upper', '(100-300 V)', {
    ...tenths,
    name: 'voltUpper',
  }),
  field('firstConn', 'firstVacLower', 40301, 'sf_volt_lower', '(100-300 V)', {
    ...tenths,
    name: 'voltLower',
  }),
  field('firstConn', 'firstFacUpper', 40302, 'sf_freq_upper', '(45-65 Hz)', {
    ...hundredths,
    name: 'freqUpper',
  }),
  field('firstConn', 'firstFacLower', 40303, 'sf_freq_lower', '(45-65 Hz)', {
    ...hundredths,
    name: 'freqLower',
  }),
  field('firstConn', 'firstCheckTime', 40304, 'sf_check_time', '(0-65535 ms)', { ...u32, name: 'checkTime' }),
  field('firstConn', 'firstConnTime', 40306, 'sf_conn_time', '(0-65535 s)', { name: 'connTime' }),
  field('firstConn', 'firstPowerIncreaseRate', 40307, 'sf_incr_rate', '(%Pn/min)', {
    name: 'incrRate',
    returnKey: 'done',
  }),

  ...voltOver(1),
  ...voltOver(2),
  ...voltOver(3),
  ...voltUnder(1),
  ...voltUnder(2),
  ...voltUnder(3),

  ...freqOver(1),
  ...freqOver(2),
  ...freqOver(3),
  ...freqUnder(1),
  ...freqUnder(2),
  ...freqUnder(3),

  field('avgProtect', 'vac10MinProtect', 40346, 's10_protect_val', '(100-300 V)', tenths),
  field('avgProtect', 'vac10MinTime', 40347, 's10_trigger_time', '(0-65535 ms)', u32),

  field('recovery', 'vacMaxRecover', 40349, 'sr_volt_over', '(100-300 V)', { ...tenths, name: 'voltOver' }),
  field('recovery', 'vacMinRecover', 40350, 'sr_volt_under', '(100-300 V)', { ...tenths, name: 'voltUnder' }),
  field('recovery', 'facMaxRecover', 40351, 'sr_freq_over', '(45-65 Hz)', {
    ...hundredths,
    name: 'freqOver',
  }),
  field('recovery', 'facMinRecover', 40352, 'sr_freq_under', '(45-65 Hz)', {
    ...hundredths,
    name: 'freqUnder',
  }),
  field('recovery', 'recoverTime', 40353, 'sr_time', '(0-65535 ms)', { ...u32, name: 'recoveryTime' }),
  field('recovery', 'reConnTime', 40355, 's_reconn_time', '(0-65535 ms)', { name: 'reconnTime' }),
  field('recovery', 'powerRecoverRate', 40356, 's_reconn_rate', '(0-65535 ms)', { name: 'reconnRate' }),

  field('dci', 'dciProtectValue', undefined, 'dci_protect_value', '(0-65535 mA)'),
  field('dci', 'dciProtectTime', undefined, 'dci_protect_time', '(0-65535 ms)'),
  field('dci', 'isoProtectValue', undefined, 'iso_protect_value', '(0-65535 mA)'),
  field('dci', 'isoProtectTime', undefined, 'iso_protect_time', '(0-66635 ms)'),
  ...gfci(30),
  ...gfci(60),
  ...gfci(150),
  ...gfci(300),

  option('activePower', 'activePowerMode', 40400, 's_freq_mode', ACTIVE_POWER_MODES),
  option('activePower', 'meterType', 40403, 's_meter_type', METER_TYPES),
  field('activePower', 'meterLimitPower', 40401, 's_meter_limit_power', '', { width: 's32' }),
  field('activePower', 'activePower', 40410, 's_fixed_power', '(0-100 %Pn)'),
  field('activePower', 'activePowerRespTime', 40412, 's_response_time', '(0-65535 s)'),

  option('overFreq', 'freqEnable', 40411, 's_freq_enable', ENABLE_OPTIONS),
  option('overFreq', 'freqDropMode', 40413, 's_freq_mode', OVER_FREQ_MODES),
  field('overFreq', 'freqStart', 40414, 's_fstart', '(45-65 Hz)', hundredths),
  field('overFreq', 'freqStop', 40415, 's_fstop', '(45-65 Hz)', hundredths),
  field('overFreq', 'freqDropRate', 40416, 's_drop_rate', '(%Pn/min)', tenths),
  field('overFreq', 'freqRecover', 40417, 's_fback', '(45-65 Hz)', hundredths),
  field('overFreq', 'freqRecoverRate', 40418, 's_recovery_rate', '(%Pn/min)', tenths),
  field('overFreq', 'freqResponseDelayTime', 40419, 's_freq_response_delay', ''),
  field('overFreq', 'freqRecoveryDelayTime', 40420, 's_freq_recovery_delay', '', { returnKey: 'platform' }),

  option('pu', 'puEnable', 40422, 's_pu_enable', ENABLE_OPTIONS),
  ...puPoint(1),
  ...puPoint(2),
  ...puPoint(3),
  ...puPoint(4),
  field('pu', 'powerRespTime', 40431, 's_response_time', '(0-60 s)', { name: 'responseTime' }),

  option('fixedCos', 'qctrMode', 40510, 's_reactive_control', REACTIVE_CONTROL_MODES, {
    listTitle: 's_freq_mode',
  }),
  field('fixedCos', 'drm7', 40511, { fixed: 'DRM 7 Q' }, '(0-60 %Pn)'),
  field('fixedCos', 'pf', 40512, 's_fixed_cosphi', '(0.8-1)', { ...hundredths, name: 'fixedCos' }),
  option('fixedCos', 'pfDir', 40513, 's_phase', PHASE_OPTIONS, { name: 'fixedCosPhase' }),
  field('fixedCos', 'pfRespTime', 40514, 's_response_time', '(0-60 s)', { name: 'fixedCosRespTime' }),

  field('fixedQ', 'fixedQ', 40515, 's_fixed_q', '(0-60 %Pn)'),
  option('fixedQ', 'fixedQPhase', 40516, 's_phase', PHASE_OPTIONS),
  field('fixedQ', 'fixedQRespTime', 40517, 's_response_time', '(0-60 s)'),

  ...cosPoint(1),
  ...cosPoint(2),
  ...cosPoint(3),
  ...cosPoint(4),
  field('cosCurve', 'cosRespTime', 40530, 's_response_time', '(0-60 s)', { name: 'responseTime' }),

  option('quCurve', 'qMode', 40533, 's_freq_mode', LOCK_OPTIONS),
  ...quPoint(1),
  ...quPoint(2),
  ...quPoint(3),
  ...quPoint(4),
  field('quCurve', 'quRespTime', 40546, 's_response_time', '(0-60 s)', { name: 'responseTime' }),
  field('quCurve', 'quRespTime2', 40532, 's_response_time', '(0-60 s)', {
    labelSuffix: '2',
    name: 'responseTime2',
  }),
  field('quCurve', 'lockInPn', 40547, { fixed: 'Lock in Pn' }, '(%Pn)'),
  field('quCurve', 'lockOutPn', 40548, { fixed: 'Lock out Pn' }, '(%Pn)'),
] as const;

type AnyRow = (typeof FIELD_ROWS)[number];
type InverterRow = Extract<AnyRow, { register: number }>;

/** The decoded configuration: one member per register field, scaled ones as text with their decimals. */
export type DeviceConfig = {
  [R in InverterRow as R['key']]: R['scale'] extends 1 ? number : string;
};
export type ConfigKey = keyof DeviceConfig;
/** Every field's key, the cloud-only ones included. */
export type FieldKey = AnyRow['key'];

export interface RegisterField extends FieldRow<ConfigKey> {
  register: number;
}

const rows: readonly FieldRow<FieldKey>[] = FIELD_ROWS;

/** The register fields in register order: the order of `DeviceConfig`'s members. */
export const CONFIG_FIELDS: readonly RegisterField[] = rows
  .filter((r): r is RegisterField => r.register !== undefined)
  .sort((a, b) => a.register - b.register);

export const REGISTER_FIELD = Object.fromEntries(CONFIG_FIELDS.map((r) => [r.key, r])) as Record<
  ConfigKey,
  RegisterField
>;

/** A group's rows in form order. */
export function groupFields(group: GroupId): readonly FieldRow<FieldKey>[] {
  return rows.filter((r) => r.group === group);
}

export const GROUP_IDS: readonly GroupId[] = [...new Set(rows.map((r) => r.group))];

/** The registers a field takes. */
export const registerCount = (r: FieldRow): number => (r.width === 'u16' ? 1 : 2);
