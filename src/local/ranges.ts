// What each written member accepts: its register width, and the range its form label shows.
// Values outside these have no register value, so they are refused before any frame goes out.
import type { MessageKey } from '@/i18n';

import { LocalFailure, say, type Lookup, type Words } from './failure';
import {
  CONFIG_FIELDS,
  FIELD_ROWS,
  type ConfigKey,
  type FieldKey,
  type FieldRow,
  type Width,
} from './fields';
import { GRID_STANDARD_OPTIONS } from './registers';

/** The two bare-value writes carry the grid-standard read's member names. */
export type WrittenMember = ConfigKey | 'safety' | 'custom';

export interface MemberRange<M extends string = WrittenMember> {
  member: M;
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

function toRange<K extends string>(f: FieldRow<K>): MemberRange<K> {
  return {
    member: f.key,
    width: f.width,
    scale: f.scale,
    ...(typeof f.label === 'string' ? { labelKey: f.label } : { fixedLabel: f.label.fixed }),
    suffix: f.point !== undefined ? String(f.point) : (f.labelSuffix ?? ''),
    hint: f.hint,
    ...(f.options ? { options: f.options.map((o) => Number(o.code)) } : {}),
  };
}

export const MEMBER_RANGES = Object.fromEntries(CONFIG_FIELDS.map((f) => [f.key, toRange(f)])) as Record<
  ConfigKey,
  MemberRange
>;

/** Every field's range, the fields only the cloud carries included: the cloud's forms check the same. */
export const FIELD_RANGES = Object.fromEntries(
  (FIELD_ROWS as readonly FieldRow<FieldKey>[]).map((f) => [f.key, toRange(f)]),
) as Record<FieldKey, MemberRange<FieldKey>>;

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
export function rangeText(r: MemberRange<string>): string {
  if (hintBounds(r.hint)) return r.hint;
  if (r.options) {
    const lo = Math.min(...r.options);
    const hi = Math.max(...r.options);
    return lo === hi ? `(${lo})` : `(${lo}-${hi})`;
  }
  const [lo, hi] = WIDTH_LIMITS[r.width];
  const unit = r.hint.replace(/^\(|\)$/g, '');
  const bounds = `${trimNumber(lo / r.scale)}-${trimNumber(hi / r.scale)}`;
  return unit ? `(${bounds} ${unit})` : `(${bounds})`;
}

/** The label as catalogue words: its key (or fixed text) and the point number. */
export function labelWords(r: MemberRange<string>): Words[] {
  return r.labelKey ? [{ key: r.labelKey }, r.suffix] : [(r.fixedLabel ?? '') + r.suffix];
}

export function labelText(r: MemberRange<string>, lookup?: Lookup): string {
  return say(labelWords(r), lookup);
}

export interface RefusedField {
  /** The label in English. */
  label: string;
  member: WrittenMember;
  range: string;
}

/** "Please enter... " and each refused field's label with the range it takes. */
export const refusalWords = (fields: readonly { range: string }[], labels: readonly Words[][]): Words[] => [
  { key: 'pls_input' },
  ...fields.flatMap((f, i) => [...(i > 0 ? [{ key: 'list_comma' as const }] : []), ...labels[i], f.range]),
];

/** A write refused on the phone: nothing was sent. `labels` says each field's label in any language. */
export class LocalValueError extends LocalFailure {
  readonly fields: RefusedField[];
  constructor(fields: RefusedField[], labels: readonly Words[][] = fields.map((f) => [f.label])) {
    super(refusalWords(fields, labels));
    this.name = 'LocalValueError';
    this.fields = fields;
  }
}

/** What a person may type besides the point: the locale's own decimal separator, and its grouping one. */
export interface TypedSeparators {
  decimal: string;
  group: string;
}

const POINT_ONLY: TypedSeparators = { decimal: '.', group: '' };

// Plain decimals only, as the forms show them: Number() would also take "0x10", "0b11" and "1e1".
const DECIMAL = /^(-?\d+)(?:([^\d-])(\d+))?$/;

/**
 * A typed number as a plain decimal text ("250,5" → "250.5" where the comma is the decimal separator), or
 * undefined. The point is always taken; a locale's grouping separator is not, and where the point is the
 * grouping separator "1.000" is refused, since it reads as a thousand as much as one.
 */
export function plainDecimal(text: string, typed: TypedSeparators = POINT_ONLY): string | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  const [, whole, separator, fraction] = m;
  if (separator === undefined) return whole;
  if (separator !== '.' && separator !== typed.decimal) return undefined;
  if (separator === typed.group && fraction?.length === 3) return undefined;
  return `${whole}.${fraction}`;
}

/**
 * The number a member holds, or undefined when it is missing, empty or not a plain decimal number.
 * `typed`: the separators of a form's locale; files and the wire keep the point alone.
 */
export function numericValue(value: unknown, typed?: TypedSeparators): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const plain = plainDecimal(value, typed);
  if (plain === undefined) return undefined;
  // Hundreds of digits read as Infinity, which no register or record can hold.
  const n = Number(plain);
  return Number.isFinite(n) ? n : undefined;
}

export function accepts(r: MemberRange<string>, value: unknown): boolean {
  const n = numericValue(value);
  if (n === undefined) return false;
  const raw = r.scale === 1 ? Math.trunc(n) : Math.round(n * r.scale);
  const [lo, hi] = WIDTH_LIMITS[r.width];
  if (raw < lo || raw > hi) return false;
  if (r.options) return r.options.includes(n);
  const bounds = hintBounds(r.hint);
  return !bounds || (n >= bounds[0] && n <= bounds[1]);
}

/** The ranges whose members hold no value the field takes, in the order given. */
export function refusedRanges<M extends string>(
  ranges: readonly MemberRange<M>[],
  values: Readonly<Record<string, unknown>>,
): MemberRange<M>[] {
  return ranges.filter((r) => !accepts(r, values[r.member]));
}

/** Throws a LocalValueError naming every member whose value has no register value. */
export function checkValues(
  members: readonly WrittenMember[],
  values: Readonly<Record<string, unknown>>,
): void {
  const refused = refusedRanges(members.map(rangeOf), values);
  const fields = refused.map((r) => ({ member: r.member, label: labelText(r), range: rangeText(r) }));
  if (refused.length > 0) throw new LocalValueError(fields, refused.map(labelWords));
}
