// What a cloud parameter screen sends: every field of its group under its wire key, as the text it holds.
import { t } from '@/i18n';
import { groupFields, type FieldKey, type GroupId } from '@/local/fields';
import { numericValue } from '@/local/ranges';
import { fieldLabel, type GroupTexts } from '@/screens/settings/forms';
import { typedValue } from '@/screens/settings/groupTexts';

export type RemoteBody = { body: Record<string, string> } | { refused: string };

/**
 * The body, or the refusal naming each field that is empty or holds no plain number, in the words the
 * local screens use. Ranges are the inverter's to judge: the cloud path checks none.
 */
export function remoteBody(group: GroupId, texts: GroupTexts): RemoteBody {
  const rows = groupFields(group);
  const text = (key: FieldKey) => typedValue((texts[key] ?? '').trim());
  const refused = rows.filter((row) => numericValue(text(row.key)) === undefined);
  if (refused.length > 0) return { refused: `${t('pls_input')}${refused.map(fieldLabel).join(', ')}` };
  return { body: Object.fromEntries(rows.map((row) => [row.wire, text(row.key)])) };
}
