// A parameter screen's texts, under the field keys of its group: filled from a record, sent as a record.
import { formats } from '@/i18n/format';
import { groupFields, type FieldKey, type GroupId } from '@/local/fields';
import { plainDecimal, type TypedSeparators } from '@/local/ranges';
import type { GroupTexts } from '@/screens/settings/forms';

/** A number gives its digits, a scaled value is already text with its decimals, anything else gives "". */
export const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A plain decimal as the field shows it: the locale's decimal separator, no grouping (it could not be typed). */
function shownText(text: string, typed: TypedSeparators): string {
  return typed.decimal !== '.' && plainDecimal(text) !== undefined ? text.replace('.', typed.decimal) : text;
}

/**
 * The group's texts from a record: the local configuration (by key) or the cloud's setting record (by wire key).
 * Every field gets a text, "" where the record has none; decimals carry the locale's separator.
 */
export function fillTexts(
  group: GroupId,
  record: Readonly<Record<string, unknown>>,
  by: 'key' | 'wire' = 'key',
  typed: TypedSeparators = formats.symbols,
): GroupTexts {
  return Object.fromEntries(groupFields(group).map((f) => [f.key, shownText(asText(record[f[by]]), typed)]));
}

/** A typed value as the write takes it: the locale's decimal separator becomes a point; other text stays. */
export function typedValue(text: string, typed: TypedSeparators = formats.symbols): string {
  return plainDecimal(text, typed) ?? text;
}

/**
 * The record a submit sends: every field of the group under its key or wire key, "" where nothing is typed,
 * a decimal comma read as the point.
 */
export function textRecord(
  group: GroupId,
  texts: GroupTexts,
  by: 'key' | 'wire' = 'key',
  typed: TypedSeparators = formats.symbols,
): Record<string, string> {
  return Object.fromEntries(
    groupFields(group).map((f) => [f[by], typedValue(texts[f.key as FieldKey] ?? '', typed)]),
  );
}
