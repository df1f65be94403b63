/*
 * Checks the report page by building it from a blank device record and hand-made change entries,
 * then searching the HTML text. Most tests go through page, which strips the column labels from
 * the cells so that the expected markup stays short. The test of the narrow layout uses
 * pageWithLabels, where those labels are kept.
 */
import type { ChangeEntry } from '@/local/changeLog';
import { CONFIG_FIELDS } from '@/local/fields';
import { rawDataToJson } from '@/local/registers';

import { escapeHtml, reportHtml, unitOf } from './report';

// Every register 0: the decoder's own record of a blank unit.
const config = rawDataToJson(
  Array(2 * 169)
    .fill('00')
    .join(' '),
);

/**
 * Builds one write of the visit. Only the outcome and the fields vary, as these are what the
 * report counts and compares.
 */
const entry = (outcome: ChangeEntry['outcome'], fields: ChangeEntry['fields']): ChangeEntry => ({
  time: '2026-12-24T08:00:00.000Z',
  serial: 'TW5K23A07Q9XK',
  inverter: '',
  group: 'avgProtect',
  fields,
  outcome,
  detail: '',
});

// The page without the column names its cells carry for narrow screens.
const page = (visit: ChangeEntry[], account = 'installer@example.com', custom = 0) =>
  pageWithLabels(visit, account, custom).replace(/ data-label="[^"]*"/g, '');

const pageWithLabels = (visit: ChangeEntry[], account: string, custom: number) =>
  reportHtml({
    date: new Date('2026-12-24T09:00:00Z'),
    account,
    module: { serial: 'TW5K23A07Q9XK', inverter: 'TB5K23A07Q9XK' },
    standard: { safety: 4, custom },
    config,
    visit,
    locale: 'en',
  });

describe('the commissioning report', () => {
  it('lists every parameter once, with its unit and range, and the facts of the visit', () => {
    const html = page([]);
    // Only parameter rows carry data-field, so this collects the keys the page shows.
    const fields = [...html.matchAll(/data-field="(\w+)"/g)].map((m) => m[1]);
    // Sorting both sides leaves the order open, while a missing or repeated parameter still fails.
    expect(fields.sort()).toEqual(CONFIG_FIELDS.map((f) => f.key).sort());
    expect(html).toMatch(
      /<tr data-field="vac10MinProtect"><td>Voltage Protection<\/td><td>0\.0<\/td><td>V<\/td><td>\(100-300 ?V\)<\/td>/,
    );
    expect(html).toContain('<td>EN 50549-1:2019</td>');
    expect(html).toContain('<td>installer@example.com</td>');
    expect(html).toContain('<tr><td>Custom Standard</td><td>Off</td></tr>');
    expect(page([], 'a', 1)).toContain('<tr><td>Custom Standard</td><td>On</td></tr>');
    expect(html).toContain('No changes were made in this visit.');
  });

  it('says how the writes were verified and lists only the values that changed', () => {
    // Two writes with three fields in all. The first field was sent with the value it already had,
    // so it counts towards a verified write but must not show as a change.
    const html = page([
      entry('verified', [
        { member: 'vac10MinProtect', before: '253.0', sent: '253.0', read: '253.0' },
        { member: 'vac10MinTime', before: '3000', sent: '2500', read: '2500' },
      ]),
      entry('mismatch', [{ member: 'vac10MinTime', before: '2500', sent: '2700', read: '2500' }]),
    ]);
    expect(html).toContain('1 of 2 writes of this visit were not confirmed by their read-back.');
    // Cut down to the changes table, since the parameter tables further down hold the same labels.
    const changes = html.slice(
      html.indexOf('id="changes"'),
      html.indexOf('</table>', html.indexOf('id="changes"')),
    );
    // The heading row has a class and does not match a bare <tr>, so only the two changed fields
    // are counted.
    expect(changes.match(/<tr>/g)).toHaveLength(2);
    expect(changes).toContain(
      '<td>Trigger Time</td><td>2,500</td><td>2,700</td><td>2,500</td><td>Read back differs</td>',
    );
    expect(changes).not.toContain('<td>Voltage Protection</td>');
  });

  it('names each cell of a change with its column, so a phone-wide page can stack them', () => {
    const html = pageWithLabels(
      [entry('verified', [{ member: 'vac10MinTime', before: '3000', sent: '2500', read: '2500' }])],
      'a',
      0,
    );
    // Takes the first body row: the heading row starts with a class attribute, so the pattern
    // passes over it.
    const row = /<tr><td data-label.*?<\/tr>/.exec(html.slice(html.indexOf('id="changes"')))?.[0] ?? '';
    // Hours and minutes are left open because they depend on the time zone the test runs in; the
    // seconds are not affected.
    expect([...row.matchAll(/data-label="([^"]*)">([^<]*)/g)].map((m) => `${m[1]}=${m[2]}`)).toEqual([
      expect.stringMatching(/^Time=\d{2}:\d{2}:00$/),
      expect.stringMatching(/=/),
      'Field=Trigger Time',
      'Old value=3,000',
      'New value=2,500',
      'Read back=2,500',
      expect.stringMatching(/=Verified/),
    ]);
    expect(html).toMatch(/@media \(max-width:600px\)\{[^}]*\}\s*#changes tr\.head\{display:none\}/);
    expect(html).toContain('name="viewport" content="width=device-width');
  });

  it('escapes what it did not write itself', () => {
    // The account is free text from outside, so markup in it has to come out as visible
    // characters.
    expect(page([], '<img src=x onerror=alert(1)>')).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(escapeHtml(`a&b"'`)).toBe('a&amp;b&quot;&#39;');
  });

  // Covers a range with and without a space before its unit, a hint that is all unit, a bare range
  // and an empty hint.
  it.each([
    ['(100-300 V)', 'V'],
    ['(0-65535ms)', 'ms'],
    ['(%Pn/min)', '%Pn/min'],
    ['(0-100%Pn)', '%Pn'],
    ['(0.8-1)', ''],
    ['', ''],
  ])('takes the unit of %j as %j', (hint, unit) => {
    expect(unitOf(hint)).toBe(unit);
  });
});
