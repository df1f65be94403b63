// Installer trust in the browser build: the change log, the demo inverter, backup with restore, the report.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { CONFIG_FIELDS } from '../src/local/fields';
import { SETTINGS_GROUPS } from '../src/screens/settings/groups';

/**
 * One stack serves the whole file, so simulator registers, recorded frames and faults outlive a
 * single test. That is why the tests that use the module begin with stack.module.reset() and open
 * a page of their own, whose context they close at the end.
 */
let stack: Stack;

before(async () => {
  stack = await startStack();
});

// The optional call covers a startStack() that failed and left stack unassigned; a rejected close
// is swallowed so that it does not fail the run.
after(async () => {
  // The demo test has already closed the module simulator.
  await stack?.close().catch(() => undefined);
});

/**
 * A string matches any toast containing it, whatever its case; a RegExp is applied as written.
 * When no such toast shows in time, the wait throws and the test fails there.
 */
async function toast(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout });
}

/**
 * Needed between two submits: a 'Command Successful' still on screen from the first would satisfy
 * the wait for the second.
 */
async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });
}

/**
 * More than one header can be in the page at once, and a Playwright click refuses several matches,
 * so the last in document order is taken.
 */
async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').last().click();
}

/**
 * Starts from the login screen. The isLoggin entry is stored before the tap on login-local, so it
 * is in place when the tap is handled.
 */
async function installerTools(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-screen').waitFor();
}

/**
 * Expects the tools screen and ends on the local settings menu. The access point is fixed: its
 * module is the TW5K23A07Q9XK that the file name and the report are checked against.
 */
async function joinModule(page: Page): Promise<void> {
  await page.getByTestId('tools-settings').click();
  await page.getByTestId('ap-EAP-7Q9XK').click();
  await page.getByTestId('local-settings-menu').waitFor();
}

/**
 * The route names both the menu entry and the screen it opens. The submit button is awaited as
 * well, so callers can fill fields at once.
 */
async function openGroup(page: Page, route: string): Promise<void> {
  await page.getByTestId(`menu-${route}`).click();
  await page.getByTestId(`screen-${route}`).waitFor();
  await page.getByTestId('form-submit').waitFor();
}

test('a write and a write the inverter ignored both land in the change log, shown per module', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await installerTools(page);
  await joinModule(page);
  await openGroup(page, 'LocalAvgProtectScreen');
  await page.getByTestId('vac10MinTime').fill('2500');
  await page.getByTestId('form-submit').click();
  await toast(page, 'Command Successful');
  await toastGone(page);
  // From here the simulator drops writes: 2700 is sent but the register keeps the 2500 of the
  // first write, so the read-back differs. The fault is cleared only after the toast has shown
  // that the read-back took place.
  stack.module.setFault('ignore-write');
  await page.getByTestId('vac10MinTime').fill('2700');
  await page.getByTestId('form-submit').click();
  await toast(page, /Read back: Trigger Time: sent 2,700, read 2,500/);
  stack.module.setFault(null);
  await toastGone(page);
  await back(page);
  await page.getByTestId('records-ChangeLog').click();
  await page.getByTestId('change-log-screen').waitFor();
  const entries = page.getByTestId('change-log-entry');
  await entries.first().waitFor();
  // count() does not wait, hence the wait for the first entry above.
  assert.equal(await entries.count(), 2);
  // Entries run newest first, so index 0 is the ignored write. Its old value, 2,500, is what the
  // verified write before it left behind.
  assert.match(
    await entries.nth(0).innerText(),
    /Read back differs[\s\S]*Trigger Time: 2,500 → 2,700 \(Read back 2,500\)/,
  );
  assert.match(await entries.nth(1).innerText(), /Verified[\s\S]*Trigger Time: 3,000 → 2,500/);
  // The changed field is marked; the one written as it was is folded away until asked for.
  const newest = entries.nth(0);
  assert.deepEqual(await newest.getByTestId('change-log-changed').allInnerTexts(), [
    'Changed · Trigger Time: 2,500 → 2,700 (Read back 2,500)',
  ]);
  // Checked before the fold is tapped: the form sends both of its fields, and the untouched
  // Voltage Protection must stay out of sight until then.
  assert.equal(await newest.getByTestId('change-log-unchanged').count(), 0);
  await newest.getByTestId('change-log-fold').filter({ hasText: 'Show 1 unchanged field(s)' }).click();
  assert.deepEqual(await newest.getByTestId('change-log-unchanged').allInnerTexts(), [
    'Unchanged · Voltage Protection: 253.0 → 253.0',
  ]);
  await stack.screenshot(page, 'change-log');

  // The wait for the download starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const download = page.waitForEvent('download');
  await page.getByTestId('change-log-export').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'change-log-TW5K23A07Q9XK.csv');
  // Node's Response reads an async iterable such as this file stream, so the cast only satisfies
  // the type checker.
  const csv = await new Response(
    await file.createReadStream().then((s) => s as unknown as ReadableStream),
  ).text();
  assert.match(
    csv.split('\r\n')[0],
    /^Time,Module serial number,Inverter serial number,Group,Field,Old value/,
  );
  // One header plus two writes of two fields each: unchanged fields get a row in the export too.
  // trim() drops a closing line break that would otherwise count as a fifth row.
  assert.equal(csv.trim().split('\r\n').length, 1 + 4);
  await page.context().close();
});

test('backup, a value changed on the inverter, restore: a one-field diff and one group written', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await installerTools(page);
  await joinModule(page);
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-screen').waitFor();
  await page.getByTestId('backup-name').fill('Site A');
  await page.getByTestId('backup-save').click();
  await page.getByTestId('backup-Site A').waitFor();

  // Someone changes the 10-minute trigger time at the inverter: 3000 ms -> 5000 ms (low word).
  stack.module.bank.set(40348, 5000);
  await page.getByTestId('backup-restore-Site A').click();
  await page.getByTestId('backup-diff').waitFor();
  // The anchored pattern takes ids that start with diff-, which leaves out the surrounding
  // backup-diff element.
  const rows = page.getByTestId(/^diff-/);
  await rows.first().waitFor();
  assert.equal(await rows.count(), 1);
  // The row reads inverter value, backup value, allowed range: 5,000 is what was just set in the
  // register, 3,000 what the backup holds.
  assert.match(
    await rows.first().innerText(),
    /Trigger Time · 10min Average Voltage Protection\s+5,000\s+3,000\s+\(0-65535 ms\)/,
  );
  await stack.screenshot(page, 'backup-diff');

  // Frames pile up from the reads so far; the length taken here lets the slices below see only
  // what the restore sends.
  const from = stack.module.frames.length;
  await page.getByTestId('backup-write').click();
  await page.getByTestId('restore-avgProtect').waitFor();
  assert.match(await page.getByTestId('restore-avgProtect').innerText(), /written and verified/);
  // Eleven characters are the first four bytes of a Modbus frame: unit 01, function 10 (write
  // several registers) or 03 (read), then the start address. 9D9A is 40346, so the written block
  // covers the trigger time at 40347 and 40348.
  assert.deepEqual(
    stack.module.frames.slice(from, from + 2).map((f) => f.toUpperCase().slice(0, 11)),
    ['01 10 9D 9A', '01 03 9D 9A'],
    'one group, then its read-back',
  );
  // Then the inverter is read again for the diff, and nothing more is written.
  assert.ok(stack.module.frames.slice(from + 2).every((f) => f.startsWith('01 03')));
  // The value spans two 16-bit registers, high word first: 0 × 65536 + 3000 = 3000 ms.
  assert.deepEqual(stack.module.bank.getMany(40347, 2), [0, 3000]);
  // The diff is read again after the writes: nothing differs any more.
  await page
    .getByTestId('backup-diff')
    .getByText('The inverter already holds every value of this backup.')
    .waitFor();
  assert.equal(await page.getByTestId(/^diff-/).count(), 0);
  assert.equal(await page.getByTestId('backup-other').count(), 0, 'the same inverter: no question');

  // Export gives the file; a file from elsewhere is refused on import with a plain message.
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-export-Site A').click();
  // The space in the backup's name becomes an underscore in the file name.
  assert.equal((await download).suggestedFilename(), 'Site_A.json');
  // As with the download, the chooser is awaited from before the tap. The file is valid JSON, so
  // it is refused for its content and not because parsing fails.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (
    await chooser
  ).setFiles({ name: 'other.json', mimeType: 'application/json', buffer: Buffer.from('{"a":1}') });
  await page
    .getByTestId('backup-notice')
    .filter({ hasText: 'This file is not an inverter backup of this app.' })
    .waitFor();
  await page.context().close();
});

test('at the backup limit the oldest is offered for deletion, and deleted only when the user says so', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await installerTools(page);
  await joinModule(page);
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-name').fill('Site 1');
  await page.getByTestId('backup-save').click();
  await page.getByTestId('backup-Site 1').waitFor();
  // 49 older backups beside it: the phone holds its limit of 50.
  await page.evaluate(() => {
    // The backup just saved through the app serves as the pattern, so the seeded ones have its
    // real shape and differ only in name and time.
    const [one] = JSON.parse(window.localStorage.getItem('backups') ?? '[]') as { createdAt: string }[];
    // Old 1 to Old 49 get consecutive days, Old 1 the earliest; Date.UTC carries day 32 and beyond
    // into the next month.
    const older = Array.from({ length: 49 }, (_, i) => ({
      ...one,
      name: `Old ${i + 1}`,
      createdAt: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
    }));
    // Old 1 is moved from the front to the end, so the app must go by createdAt: taking the first
    // entry would offer Old 2. The total is 48 + 1 + 1 = 50.
    window.localStorage.setItem('backups', JSON.stringify([...older.slice(1), one, older[0]]));
  });
  // Reads the stored list afresh on each call, so the checks cover what is kept and not just what
  // the screen shows.
  const names = () =>
    page.evaluate(() =>
      (JSON.parse(window.localStorage.getItem('backups') ?? '[]') as { name: string }[]).map((b) => b.name),
    );

  await page.getByTestId('backup-name').fill('Site 2');
  await page.getByTestId('backup-save').click();
  await page.getByTestId('dialog-title').filter({ hasText: 'Backups full' }).waitFor();
  assert.equal(
    await page.getByTestId('dialog-message').innerText(),
    'The phone keeps 50 backups. Delete the oldest, "Old 1", to save this one?',
  );
  await page.getByTestId('dialog').getByText('Cancel', { exact: true }).click();
  await page.getByTestId('backup-notice').filter({ hasText: 'The phone keeps 50 backups.' }).waitFor();
  assert.equal((await names()).length, 50);
  assert.ok(!(await names()).includes('Site 2'));

  // The name is not typed again: this save relies on Site 2 still being in the field after Cancel.
  await page.getByTestId('backup-save').click();
  await page.getByTestId('dialog').getByText('Delete the oldest', { exact: true }).click();
  await page.getByTestId('backup-Site 2').waitFor();
  const kept = await names();
  // One out, one in: the count stays at 50. The wait for the new entry above keeps this from
  // reading the list too early.
  assert.equal(kept.length, 50);
  assert.ok(kept.includes('Site 2') && !kept.includes('Old 1'));
  await page.context().close();
});

test('a restore onto another inverter says whose backup it is and asks first', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await installerTools(page);
  await joinModule(page);
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-name').fill('Barn east');
  await page.getByTestId('backup-save').click();
  await page.getByTestId('backup-Barn east').waitFor();

  // Over to the neighbouring inverter's module.
  await back(page);
  // The first step back leaves the backup screen for the menu; this one leaves the module, which
  // brings up the dialog with Switch.
  await back(page);
  await page.getByTestId('dialog').getByText('Switch', { exact: true }).click();
  await page.getByTestId('tools-settings').click();
  // joinModule() always picks the first inverter's access point, so the steps are repeated here
  // for the second.
  await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('local-settings-menu').waitFor();
  // Makes the registers differ from the backup; otherwise there would be no changed value whose
  // writing could be checked.
  stack.module.bank.set(40348, 5000);
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-restore-Barn east').click();
  await page.getByTestId('backup-diff').waitFor();
  assert.equal(
    await page.getByTestId('backup-other').innerText(),
    'This backup comes from another inverter.',
  );
  // Both serial pairs are matched in full and in order, so a mix-up of the backup's source and the
  // inverter now joined fails here.
  assert.match(
    await page.getByTestId('backup-origin').innerText(),
    /^Read from inverter TB5K23A07Q9XK \(module TW5K23A07Q9XK, WiFi-Stick-A2\), grid standard EN 50549-1:2019\nThe phone is joined to inverter TB5K23A03M4PT \(module TW5K23A03M4PT\)$/,
  );

  const from = stack.module.frames.length;
  await page.getByTestId('backup-write').click();
  await page.getByTestId('dialog-title').filter({ hasText: 'Restore onto this inverter?' }).waitFor();
  assert.match(
    await page.getByTestId('dialog-message').innerText(),
    /another inverter[\s\S]*TB5K23A07Q9XK[\s\S]*TB5K23A03M4PT/,
  );
  await page.getByTestId('dialog').getByText('Cancel', { exact: true }).click();
  // A write that must not happen gives nothing to wait for, so a wrongly started one gets 300 ms
  // to reach the simulator before the frames are counted.
  await page.waitForTimeout(300);
  // Functions 06 and 10 are the Modbus writes of one and of several registers; reads may still
  // occur.
  assert.equal(
    stack.module.frames.slice(from).filter((f) => /^01 (06|10)/i.test(f)).length,
    0,
    'nothing written',
  );
  assert.equal(stack.module.bank.get(40348), 5000);

  // Cancel left no lasting answer: pressing write again brings the same question, this time
  // accepted.
  await page.getByTestId('backup-write').click();
  await page.getByTestId('dialog').getByText('Restore onto this inverter', { exact: true }).click();
  await page.getByTestId('restore-avgProtect').filter({ hasText: 'written and verified' }).waitFor();
  assert.equal(stack.module.bank.get(40348), 3000);
  await page.context().close();
});

test("the commissioning report opens with every parameter and this visit's change, and prints from a sandboxed frame", async () => {
  stack.module.reset();
  const page = await stack.newPhonePage('', async (p) => {
    // The print frame runs no script of its own, so the count is kept from this window, on the frame's own
    // print, which still runs: a sandbox without modals would have Chromium ignore it and say so.
    await p.addInitScript(() => {
      // The browser's own getter is kept so the replacement can call it; reading
      // this.contentWindow inside the new one would call itself without end.
      const get = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
      // contentWindow can be read many times. Wrapping print on each read would count one print
      // twice or more, and the check for exactly 1 would fail.
      const hooked = new WeakSet<Window>();
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get(this: HTMLIFrameElement) {
          const win = get.call(this) as Window | null;
          if (win && this.id === 'print-frame' && !hooked.has(win)) {
            hooked.add(win);
            const print = win.print.bind(win);
            win.print = () => {
              // The count sits on the outer window, where waitForFunction reads it below.
              const top = window as unknown as { printed?: number };
              top.printed = (top.printed ?? 0) + 1;
              print();
            };
          }
          return win;
        },
      });
    });
  });
  await installerTools(page);
  await joinModule(page);
  await openGroup(page, 'LocalAvgProtectScreen');
  await page.getByTestId('vac10MinTime').fill('4000');
  await page.getByTestId('form-submit').click();
  await toast(page, 'Command Successful');
  await toastGone(page);
  await back(page);
  await page.getByTestId('records-Report').click();
  await page.getByTestId('report-print').waitFor();
  const report = page.frameLocator('[data-testid="report-page"] iframe');
  await report.locator('h1').waitFor();
  // Expected from the field table itself, so a field added there must also appear in the report.
  assert.equal(await report.locator('tr[data-field]').count(), CONFIG_FIELDS.length);
  // At phone width each change stacks its cells under their column names.
  assert.match(await report.locator('#changes').innerText(), /Trigger Time\n3,000\n4,000\n4,000\nVerified/);
  // The column name is drawn by CSS in ::before, which innerText does not contain, so it is read
  // from the computed style. That returns the string with its quotes, hence '"Time"'.
  const stacked = await report
    .locator('#changes td')
    .first()
    .evaluate((td) => ({
      display: getComputedStyle(td).display,
      name: getComputedStyle(td, '::before').content,
    }));
  assert.deepEqual(stacked, { display: 'flex', name: '"Time"' });
  // Nothing runs in the frame, so its width is read from outside: no table is wider than the page.
  const wide = await report
    .locator('table')
    .evaluateAll(
      (tables) =>
        tables.filter((t) => t.scrollWidth > (t.ownerDocument.documentElement.clientWidth || 0)).length,
    );
  assert.equal(wide, 0, 'a report table runs past the phone width');
  assert.match(await report.locator('body').innerText(), /Custom Standard\s+(On|Off)/);
  assert.match(await report.locator('body').innerText(), /TW5K23A07Q9XK[\s\S]*EN 50549-1:2019/);
  await stack.screenshot(page, 'report');
  await page.getByTestId('report-print').click();
  await page.waitForFunction(() => (window as unknown as { printed?: number }).printed === 1);
  // Printing uses a second frame apart from the preview, so its rows are counted as well.
  const printed = page.frameLocator('[data-testid="print-frame"]');
  assert.equal(await printed.locator('tr[data-field]').count(), CONFIG_FIELDS.length);
  // Without allow-scripts the document runs no code; allow-modals lets print() open, and
  // allow-same-origin lets the app reach into the frame to call it.
  assert.equal(
    await page.getByTestId('print-frame').getAttribute('sandbox'),
    'allow-modals allow-same-origin',
  );
  // Chromium says so when a sandbox keeps print from running.
  const ignored = [...stack.consoleErrors(page), ...stack.consoleWarnings(page)].filter((m) =>
    /print\(\)|sandbox/i.test(m),
  );
  assert.deepEqual(ignored, []);
  await page.context().close();
});

// Last: it stops the module simulator.
test('the demo inverter from the Tools hub runs every setting screen with no module simulator', async () => {
  // Closed before the page opens, so no answer in this test can come from the module simulator.
  await stack.module.close();
  const page = await stack.newPhonePage();
  await installerTools(page);
  await page.getByTestId('tools-demo').click();
  await page.getByTestId('demo-banner').waitFor();
  await stack.screenshot(page, 'demo-inverter');
  for (const group of SETTINGS_GROUPS) {
    // Groups without a local route have no screen here. The others are taken from the table, so a
    // new group with a route is tested without a change to this loop.
    if (!group.localRoute) continue;
    await page.getByTestId(`menu-${group.localRoute}`).click();
    await page.getByTestId(`screen-${group.localRoute}`).waitFor();
    await page.getByTestId('form-submit').waitFor();
    if (group.localRoute !== 'LocalQuickSettingScreen') {
      // The form fills in from the demo inverter's registers before it is sent back.
      const input = page.getByTestId(`screen-${group.localRoute}`).locator('input').first();
      // Polls every 100 ms and gives up after 100 tries, about 10 seconds, naming the screen that
      // stayed empty.
      for (let i = 0; (await input.inputValue()) === ''; i++) {
        assert.ok(i < 100, `${group.localRoute} stays empty`);
        await page.waitForTimeout(100);
      }
    }
    await page.getByTestId('form-submit').click();
    await toast(page, 'Command Successful');
    // Every group answers with the same text, so a toast left standing would pass for the next
    // group's success.
    await toastGone(page);
    await back(page);
  }
  assert.deepEqual(stack.consoleErrors(page), []);
  await page.context().close();
});
