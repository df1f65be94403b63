// What a cloud parameter screen sends: every field of its group under its wire key, as the text it holds
// (a decimal comma read as the point).
import { locale, t } from '@/i18n';
import { say } from '@/local/failure';
import { groupFields, type FieldKey, type GroupId } from '@/local/fields';
import { FIELD_RANGES, labelWords, rangeText, refusalWords, refusedRanges } from '@/local/ranges';
import type { GroupTexts } from '@/screens/settings/forms';
import { typedValue } from '@/screens/settings/groupTexts';

export type RemoteBody = { body: Record<string, string> } | { refused: string; fields: FieldKey[] };

const trimmed = (group: GroupId, texts: GroupTexts): Record<string, string> =>
  Object.fromEntries(groupFields(group).map((row) => [row.key, typedValue((texts[row.key] ?? '').trim())]));

/**
 * The fields whose texts the local forms would refuse too: empty, no plain decimal number, or outside the
 * field's range. The service passes a setting on to the inverter as it is, so the check is the phone's.
 */
export function refusedFields(group: GroupId, texts: GroupTexts): FieldKey[] {
  const ranges = groupFields(group).map((row) => FIELD_RANGES[row.key]);
  return refusedRanges(ranges, trimmed(group, texts)).map((r) => r.member);
}

/** The body, or the refusal naming each refused field with its range, in the local screens' words. */
export function remoteBody(group: GroupId, texts: GroupTexts): RemoteBody {
  const fields = refusedFields(group, texts);
  if (fields.length > 0) {
    const ranges = fields.map((key) => FIELD_RANGES[key]);
    const words = refusalWords(
      ranges.map((r) => ({ range: rangeText(r) })),
      ranges.map(labelWords),
    );
    return { refused: say(words, t, locale), fields };
  }
  const text = trimmed(group, texts);
  return { body: Object.fromEntries(groupFields(group).map((row) => [row.wire, text[row.key]])) };
}
