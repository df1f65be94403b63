// The commissioning report as one HTML page: who, where and when, every parameter with its unit and range, the
// verification of this visit's writes and the changes they made, in the app's language.
import { t, type MessageKey } from '@/i18n';
import { formats } from '@/i18n/format';
import type { ChangeEntry } from '@/local/changeLog';
import { say } from '@/local/failure';
import { CONFIG_FIELDS, groupFields, type ConfigKey } from '@/local/fields';
import { labelText, rangeOf, rangeText } from '@/local/ranges';
import type { DeviceConfig, GridStandard } from '@/local/registers';
import { SETTINGS_GROUPS } from '@/screens/settings/groups';
import { standardName } from '@/screens/settings/local/SettingsStrip';

import { groupTitle, outcomeText } from './ChangeLogScreen';

export interface ReportInput {
  date: Date;
  account: string;
  /**
   * Either text may be empty; the report then prints a dash.
   */
  module: { serial: string; inverter: string };
  standard: GridStandard;
  config: DeviceConfig;
  /** This visit's change-log entries of this module, oldest first. */
  visit: readonly ChangeEntry[];
  /**
   * Only sets the page's lang attribute. The words come from t and the numbers from formats, so
   * this has to name the language those two are using.
   */
  locale: string;
  /** The preview in the app's dark look; paper always prints light. */
  dark?: boolean;
}

/**
 * Must have an entry for each character in the pattern below; one without an entry would be
 * printed as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * One pass over the text, so the "&" of an inserted "&lt;" is not escaped a second time.
 */
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The unit a range hint carries: "(100-300 V)" gives "V", "(%Pn/min)" gives "%Pn/min". */
export function unitOf(hint: string): string {
  // Strips the outer brackets, then a leading number range, then spaces: "(0-65535ms)" becomes
  // "0-65535ms" and then "ms". The brackets go first because the range is matched only at the
  // start. "(0.8-1)" leaves an empty text.
  return hint
    .replace(/^\(|\)$/g, '')
    .replace(/^-?[\d.]+\s*[-~]\s*-?[\d.]+/, '')
    .trim();
}

/**
 * A translation with its placeholders filled in, done through the same say that takes lists of
 * messages.
 */
const tp = (key: MessageKey, params: Record<string, string>) => say([{ key, params }], t);

/**
 * A value with a matching option is shown by that option's text. Any other is formatted as a
 * number, and a missing one gives an empty cell.
 */
function valueText(key: ConfigKey, value: unknown): string {
  const row = CONFIG_FIELDS.find((f) => f.key === key);
  // Compared as text, so that a number read from the device matches an option's code.
  const option = row?.options?.find((o) => o.code === String(value));
  return option ? option.codeText : value === undefined ? '' : formats.decimal(String(value));
}

/** The custom-standard flag by its name; an unknown value as it is. */
function customText(custom: unknown): string {
  // Only the numbers 1 and 0 have names. Null and undefined become a dash, and anything else is
  // printed as it stands.
  if (custom === 1) return t('opt_enabled');
  if (custom === 0) return t('opt_disabled');
  return String(custom ?? '—');
}

/**
 * The outcomes that count as confirmed. Any outcome not named here, a newly added one included, is
 * reported as not confirmed.
 */
const VERIFIED = new Set(['verified', 'settled']);

export function reportHtml(r: ReportInput): string {
  const e = escapeHtml;
  // Each cell carries its column's name, so that a narrow page can stack a row's cells under their names.
  const cell = (text: string, label = '') =>
    label ? `<td data-label="${e(label)}">${e(text)}</td>` : `<td>${e(text)}</td>`;
  // The class marks the heading row so that the narrow layout can hide it, where the labels in the
  // cells take its place.
  const head = (...names: string[]) =>
    `<tr class="head">${names.map((n) => `<th>${e(n)}</th>`).join('')}</tr>`;

  // Empty texts fall back through ||, while the standard's name uses ?? because it may be missing
  // altogether.
  const facts: [string, string][] = [
    [t('report_date'), formats.dateTime(r.date)],
    [t('report_installer'), r.account || t('report_no_account')],
    [t('log_module'), r.module.serial || '—'],
    [t('log_inverter'), r.module.inverter || '—'],
    [t('s_grid_standard'), standardName(r.standard.safety) ?? '—'],
    [t('s_custom_standard'), customText(r.standard.custom)],
  ];

  // The heading row and the cells below both rely on this order; the cells pick their labels by
  // index.
  const columns = [t('report_parameter'), t('report_value'), t('report_unit'), t('backup_range')] as const;
  // Only groups that can be written locally get a table, in the order of SETTINGS_GROUPS.
  const groups = SETTINGS_GROUPS.filter((g) => g.localWrite).map((g) => {
    // Fields without a register are left out. The test is against undefined, so that register 0
    // still counts.
    const rows = groupFields(g.id as never)
      .filter((f) => f.register !== undefined)
      .map((f) => {
        const key = f.key as ConfigKey;
        const range = rangeOf(key);
        // The value comes from the device record, the unit and the range from the field's range
        // entry. The unit is cut out of the hint, so a hint without one leaves that cell empty.
        return `<tr data-field="${e(key)}">${cell(labelText(range, t), columns[0])}${cell(
          valueText(key, r.config[key]),
          columns[1],
        )}${cell(unitOf(range.hint), columns[2])}${cell(formats.decimalsIn(rangeText(range)), columns[3])}</tr>`;
      });
    return `<h2>${e(t(g.title))}</h2><table class="values">${head(...columns)}${rows.join('')}</table>`;
  });

  // Counts writes, not fields: one verified and one mismatched entry give 1 bad of 2, however many
  // fields each holds.
  const bad = r.visit.filter((v) => !VERIFIED.has(v.outcome)).length;
  // The empty visit is tested first, because its bad count is 0 too and would otherwise read as
  // everything verified.
  const verification =
    r.visit.length === 0
      ? t('report_no_changes')
      : bad === 0
        ? t('report_verified_all')
        : tp('report_verified_some', { bad: String(bad), all: String(r.visit.length) });

  // Each name labels the cell at the same index in the rows below, so a column added here needs
  // its cell at the same place there.
  const changeColumns = [
    t('log_time'),
    t('log_group'),
    t('log_field'),
    t('log_before'),
    t('log_sent'),
    t('log_read'),
    t('log_outcome'),
  ];
  // One row per changed field, so an entry may give several rows or none. A visit that only sent
  // unchanged values therefore has a verification count but no changes table.
  const changes = r.visit.flatMap((v) =>
    v.fields
      .filter((f) => f.before !== f.sent)
      .map((f) => {
        // The label and the number formats match those of the parameter tables, so that a changed
        // value can be found there again.
        const cells = [
          formats.time(new Date(v.time)),
          groupTitle(v.group),
          labelText(rangeOf(f.member), t),
          formats.decimal(f.before),
          formats.decimal(f.sent),
          formats.decimal(f.read),
          outcomeText(v.outcome),
        ];
        return `<tr>${cells.map((c, i) => cell(c, changeColumns[i])).join('')}</tr>`;
      }),
  );

  // Texts are escaped here by e or earlier inside cell and head, so the finished rows and groups
  // go in as they are; escaping them again would print their tags. The styles are inline, so the
  // page needs no other file. The dark rules sit under the screen media type, which keeps paper
  // light even with the dark class set.
  return `<!DOCTYPE html>
<html lang="${e(r.locale)}"${r.dark ? ' class="dark"' : ''}><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(t('report_title'))}</title>
<style>
body{font-family:-apple-system,Roboto,"Helvetica Neue",Arial,sans-serif;color:#222;margin:24px;font-size:12px}
h1{font-size:20px;color:#1F5C99}h2{font-size:14px;margin:18px 0 6px;color:#1F5C99}
table{border-collapse:collapse;width:100%;table-layout:fixed}
th,td{border:1px solid #ccc;padding:4px 6px;text-align:left;vertical-align:top;overflow-wrap:anywhere}
th{background:#f2f2f2}.facts td:first-child{width:40%;font-weight:bold}
.values th:first-child{width:40%}
@media (max-width:600px){
body{margin:12px}
#changes tr.head{display:none}
#changes tr{display:block;border:1px solid #ccc;margin-bottom:8px}
#changes td{display:flex;border:none;border-bottom:1px solid #eee}
#changes td::before{content:attr(data-label);flex:0 0 40%;font-weight:bold;padding-right:6px}
.values th:first-child{width:auto}
}
@media screen{
html.dark body{background:#121418;color:#e4e6ea}
html.dark h1,html.dark h2{color:#8ab4f8}
html.dark th{background:#24272c}
html.dark th,html.dark td,html.dark #changes tr{border-color:#3a3d42}
html.dark #changes td{border-bottom-color:#2d3035}
}
</style></head><body>
<h1>${e(t('report_title'))}</h1>
<table class="facts">${facts.map(([k, v]) => `<tr>${cell(k)}${cell(v)}</tr>`).join('')}</table>
<h2>${e(t('report_verification'))}</h2><p id="verification">${e(verification)}</p>
<h2>${e(t('report_changes'))}</h2>
${
  changes.length
    ? `<table id="changes">${head(...changeColumns)}${changes.join('')}</table>`
    : `<p>${e(t('report_no_changes'))}</p>`
}
${groups.join('\n')}
</body></html>
`;
}
