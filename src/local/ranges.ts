// What each written member accepts: its register width, and the range its form label shows.
// Values outside these have no register value, so they are refused before any frame goes out.
import { t, type MessageKey } from '@/i18n';

import { FIELD_BY_KEY, GRID_STANDARD_OPTIONS, type Width } from './registers';
import type { ConfigKey } from './writes';

/** The two bare-value writes carry the grid-standard read's member names. */
export type WrittenMember = ConfigKey | 'safety' | 'custom';

export interface MemberRange {
  member: WrittenMember;
  width: Width;
  scale: 1 | 10 | 100;
  /** Catalogue key of the label; absent for the few labels that are fixed English texts. */
  labelKey?: MessageKey;
  fixedLabel?: string;
  /** The point or stage number the label carries, without a blank. */
  suffix: string;
  /** The range hint exactly as the form label shows it ('' when the field has none). */
  hint: string;
  /** Choices of an option row, or the grid standard codes. */
  options?: readonly number[];
}

const WIDTH_LIMITS: Record<Width, [number, number]> = {
  u16: [0, 0xffff],
  u32: [0, 0xffffffff],
  s32: [-0x80000000, 0x7fffffff],
};

const ENABLE = [0, 1];
const PHASE = [0, 1, 2];

interface LabelDef {
  label: MessageKey | { fixed: string };
  hint: string;
  options?: readonly number[];
  suffix?: string;
}

const field = (label: LabelDef['label'], hint: string, options?: readonly number[]): LabelDef => ({
  label,
  hint,
  options,
});
const numbered = (n: number | string, s: LabelDef): LabelDef => ({ ...s, suffix: String(n) });

const points = (make: (n: number) => [string, LabelDef][]): [string, LabelDef][] =>
  [1, 2, 3, 4].flatMap(make);
const stages = (make: (n: number) => [string, LabelDef][]): [string, LabelDef][] => [1, 2, 3].flatMap(make);

// Label key, point number and hint as the parameter forms show them.
const LABELS: [string, LabelDef][] = [
  ['firstVacUpper', field('sf_volt_upper', '(100-300V)')],
  ['firstVacLower', field('sf_volt_lower', '(100-300V)')],
  ['firstFacUpper', field('sf_freq_upper', '(45-65Hz)')],
  ['firstFacLower', field('sf_freq_lower', '(45-65Hz)')],
  ['firstCheckTime', field('sf_check_time', '(0~65535ms)')],
  ['firstConnTime', field('sf_conn_time', '(0-65535S)')],
  ['firstPowerIncreaseRate', field('sf_incr_rate', '(%Pn/min)')],
  ...stages((n) => [
    [`vacMaxProtect${n}`, numbered(n, field('sv_protect_over', '(100-300V)'))],
    [`vacMaxTime${n}`, numbered(n, field('sv_trigger_time_over', '(0-65535ms)'))],
    [`vacMinProtect${n}`, numbered(n, field('sv_protect_under', '(100-300V)'))],
    [`vacMinTime${n}`, numbered(n, field('sv_trigger_time_under', '(0-65535ms)'))],
    [`facMaxProtect${n}`, numbered(n, field('sf_protect_over', '(45-65Hz)'))],
    [`facMaxTime${n}`, numbered(n, field('sf_trigger_time_over', '(0-65535ms)'))],
    [`facMinProtect${n}`, numbered(n, field('sf_protect_under', '(45-65Hz)'))],
    [`facMinTime${n}`, numbered(n, field('sf_trigger_time_under', '(0-65535ms)'))],
  ]),
  ['vac10MinProtect', field('s10_protect_val', '(100-300V)')],
  ['vac10MinTime', field('s10_trigger_time', '(0-65535ms)')],
  ['vacMaxRecover', field('sr_volt_over', '(100-300V)')],
  ['vacMinRecover', field('sr_volt_under', '(100-300V)')],
  ['facMaxRecover', field('sr_freq_over', '(45-65Hz)')],
  ['facMinRecover', field('sr_freq_under', '(45-65Hz)')],
  ['recoverTime', field('sr_time', '(0-65535ms)')],
  ['reConnTime', field('s_reconn_time', '(0-65535ms)')],
  ['powerRecoverRate', field('s_reconn_rate', '(0-65535ms)')],
  ['activePowerMode', field('s_freq_mode', '', [0, 1, 2, 3])],
  ['meterType', field('s_meter_type', '', [0])],
  ['meterLimitPower', field('s_meter_limit_power', '')],
  ['activePower', field('s_fixed_power', '(0-100%Pn)')],
  ['activePowerRespTime', field('s_response_time', '(0-65535s)')],
  ['freqEnable', field('s_freq_enable', '', ENABLE)],
  ['freqDropMode', field('s_freq_mode', '', [0, 1, 2])],
  ['freqStart', field('s_fstart', '(45-65Hz)')],
  ['freqStop', field('s_fstop', '(45-65Hz)')],
  ['freqDropRate', field('s_drop_rate', '(%Pn/min)')],
  ['freqRecover', field('s_fback', '(45-65Hz)')],
  ['freqRecoverRate', field('s_recovery_rate', '(%Pn/min)')],
  ['freqResponseDelayTime', field('s_freq_response_delay', '')],
  ['freqRecoveryDelayTime', field('s_freq_recovery_delay', '')],
  ['puEnable', field('s_pu_enable', '', ENABLE)],
  ...points((n) => [
    [`p${n}`, numbered(n, field('s_pu_p', '(0-100)'))],
    [`v${n}`, numbered(n, field('s_pu_u', '(100-300V)'))],
  ]),
  ['powerRespTime', field('s_response_time', '(0-60S)')],
  ['qctrMode', field('s_reactive_control', '', [0, 1, 2, 3, 4, 5])],
  ['drm7', field({ fixed: 'DRM 7 Q' }, '(0-60%Pn)')],
  ['pf', field('s_fixed_cosphi', '(0.8-1)')],
  ['pfDir', field('s_phase', '', PHASE)],
  ['pfRespTime', field('s_response_time', '(0-60s)')],
  ['fixedQ', field('s_fixed_q', '(0-60%Pn)')],
  ['fixedQPhase', field('s_phase', '', PHASE)],
  ['fixedQRespTime', field('s_response_time', '(0-60S)')],
  ...points((n) => [
    [`pf${n}`, numbered(n, field('s_cosphi', '(0.8-1)'))],
    [`pfDir${n}`, numbered(n, field('s_phase', '', PHASE))],
    [`f${n}`, numbered(n, field('s_p', '(0-100%Pn)'))],
  ]),
  ['cosRespTime', field('s_response_time', '(0-60s)')],
  ['qMode', field('s_freq_mode', '', ENABLE)],
  ...points((n) => [
    [`q${n}`, numbered(n, field('s_q', '(0-60%Pn)'))],
    [`q${n}Phase`, numbered(n, field('s_phase', ''))],
    [`u${n}`, numbered(n, field('s_u', '(100-300V)'))],
  ]),
  ['quRespTime', field('s_response_time', '(0-60s)')],
  ['quRespTime2', numbered(2, field('s_response_time', '(0-60S)'))],
  ['lockInPn', field({ fixed: 'Lock in Pn' }, '(%Pn)')],
  ['lockOutPn', field({ fixed: 'Lock out Pn' }, '(%Pn)')],
];

function toRange(member: string, { label, hint, options, suffix = '' }: LabelDef): MemberRange {
  const field = FIELD_BY_KEY[member as ConfigKey];
  return {
    member: member as ConfigKey,
    width: field.width,
    scale: field.scale,
    ...(typeof label === 'string' ? { labelKey: label } : { fixedLabel: label.fixed }),
    suffix,
    hint,
    ...(options ? { options } : {}),
  };
}

export const MEMBER_RANGES = Object.fromEntries(
  LABELS.map(([member, s]) => [member, toRange(member, s)]),
) as Record<ConfigKey, MemberRange>;

export const STANDARD_RANGES: Record<'safety' | 'custom', MemberRange> = {
  safety: {
    member: 'safety',
    width: 'u16',
    scale: 1,
    labelKey: 's_grid_standard',
    suffix: '',
    hint: '',
    options: GRID_STANDARD_OPTIONS.map((o) => o.code),
  },
  custom: {
    member: 'custom',
    width: 'u16',
    scale: 1,
    labelKey: 's_custom_standard',
    suffix: '',
    hint: '',
    options: ENABLE,
  },
};

export function rangeOf(member: WrittenMember): MemberRange {
  return member === 'safety' || member === 'custom' ? STANDARD_RANGES[member] : MEMBER_RANGES[member];
}

/** Lower and upper bound a hint such as "(100-300V)", "(0~65535ms)" or "(0.8-1)" states, if any. */
export function hintBounds(hint: string): [number, number] | undefined {
  const m = /^\((\d+(?:\.\d+)?)[-~](\d+(?:\.\d+)?)/.exec(hint);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

function trimNumber(n: number): string {
  return String(Number(n.toFixed(2)));
}

/** The accepted range in display units, as the refusal names it: the hint itself when it states one. */
export function rangeText(r: MemberRange): string {
  if (hintBounds(r.hint)) return r.hint;
  if (r.options) {
    const lo = Math.min(...r.options);
    const hi = Math.max(...r.options);
    return lo === hi ? `(${lo})` : `(${lo}-${hi})`;
  }
  const [lo, hi] = WIDTH_LIMITS[r.width];
  const unit = r.hint.replace(/^\(|\)$/g, '');
  return `(${trimNumber(lo / r.scale)}-${trimNumber(hi / r.scale)}${unit})`;
}

export function labelText(r: MemberRange): string {
  return (r.labelKey ? t(r.labelKey) : (r.fixedLabel ?? '')) + r.suffix;
}

export interface RefusedField {
  member: WrittenMember;
  label: string;
  range: string;
}

/** A write refused on the phone: nothing was sent. */
export class LocalValueError extends Error {
  readonly fields: RefusedField[];
  constructor(fields: RefusedField[]) {
    super(t('pls_input') + fields.map((f) => f.label + f.range).join(', '));
    this.name = 'LocalValueError';
    this.fields = fields;
  }
}

// Plain decimals only, as the forms show them: Number() would also take "0x10", "0b11" and "1e1".
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number a member holds, or undefined when it is missing, empty or not a plain decimal number. */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

export function accepts(r: MemberRange, value: unknown): boolean {
  const n = numericValue(value);
  if (n === undefined) return false;
  const raw = r.scale === 1 ? Math.trunc(n) : Math.round(n * r.scale);
  const [lo, hi] = WIDTH_LIMITS[r.width];
  if (raw < lo || raw > hi) return false;
  if (r.options) return r.options.includes(n);
  const bounds = hintBounds(r.hint);
  return !bounds || (n >= bounds[0] && n <= bounds[1]);
}

/** Throws a LocalValueError naming every member whose value has no register value. */
export function checkValues(
  members: readonly WrittenMember[],
  values: Readonly<Record<string, unknown>>,
): void {
  const refused = members
    .map(rangeOf)
    .filter((r) => !accepts(r, values[r.member]))
    .map((r) => ({ member: r.member, label: labelText(r), range: rangeText(r) }));
  if (refused.length > 0) throw new LocalValueError(refused);
}
