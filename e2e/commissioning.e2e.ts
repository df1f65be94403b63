// On-site commissioning in the browser build: the module simulator stands in for the Wi-Fi module,
// its access points and the inverter behind it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

const stack = stackForFile();

const regs = (from: number, count = 1) => stack.module.bank.getMany(from, count);

// The grid-standard read, then the three configuration blocks.
const READ_BLOCK_FRAMES = [
  '01 03 9C 6D 00 06 7A 45',
  '01 03 9D 6C 00 4B EA 4C',
  '01 03 9D D0 00 28 6B 81',
  '01 03 9E 34 00 36 AB FA',
];

async function until(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

async function valueOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).inputValue();
}

async function waitValue(page: Page, testID: string, value: string): Promise<void> {
  await until(`${testID} to show ${value}`, async () => (await valueOf(page, testID)) === value);
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [testID, value] of Object.entries(values)) await page.getByTestId(testID).fill(value);
}

async function toast(page: Page, text: string | RegExp, timeout = 10_000): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout });
}

/** Taps once the last toast has gone, so the next toast seen is this tap's (long texts stay up to 10 s). */
async function press(page: Page, testID: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });
  await page.getByTestId(testID).click();
}

async function submit(page: Page): Promise<void> {
  await press(page, 'form-submit');
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').last().click();
}

/** Leaving the settings menu offers the previous network; staying on the module's keeps the test's join. */
async function leaveMenu(page: Page): Promise<void> {
  await back(page);
  const dialog = page.getByTestId('dialog');
  await dialog.filter({ hasText: 'Connect to previous network?' }).waitFor();
  await page.getByTestId('dialog-button-0').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Frames the module has received since `from`. */
const framesSince = (from: number) => stack.module.frames.slice(from);

async function openTools(page: Page): Promise<void> {
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-screen').waitFor();
}

async function openGroup(page: Page, route: string, testID: string, shown: string): Promise<void> {
  await page.getByTestId(`menu-${route}`).click();
  await page.getByTestId(`screen-${route}`).waitFor();
  // The screen reads the configuration again when it opens and fills in what the inverter holds.
  await waitValue(page, testID, shown);
}

test('installer path: join the module, read the inverter, change and write parameter groups', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await openTools(page);
  await stack.screenshot(page, 'tools');

  await page.getByTestId('tools-settings').click();
  await page.getByText('EAP-7Q9XK').waitFor();
  assert.ok(await page.getByText('SN:******7Q9XK').isVisible());
  assert.equal(await page.getByText('MyEAP').count(), 0, 'a network that is no module is not listed');
  await stack.screenshot(page, 'module-list');

  await page.getByTestId('ap-EAP-7Q9XK').click();
  await page.getByTestId('local-settings-menu').waitFor();
  assert.equal(stack.module.current, 'EAP-7Q9XK');
  // No one has signed in on this phone: only the three basic groups, and the menu says why.
  await until('the menu rows', async () => (await page.getByTestId(/^menu-/).count()) === 3);
  assert.match((await page.getByTestId('settings-guest').textContent()) ?? '', /sign in to see them/);

  // An installer who signed in on this phone before sees every group.
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await leaveMenu(page);
  stack.module.clearFrames();
  await page.getByTestId('tools-settings').click();
  // Already on the module's network: the search goes straight on.
  await page.getByTestId('local-settings-menu').waitFor();
  await until('every menu row', async () => (await page.getByTestId(/^menu-/).count()) === 14);
  await until('the standard and configuration reads', () => {
    const sent = stack.module.frames.map((f) => f.toUpperCase());
    return READ_BLOCK_FRAMES.every((frame) => sent.includes(frame));
  });
  // The strip: the module from its access point, the standard by name, the time of the read.
  const strip = page.getByTestId('local-settings-menu').getByTestId('settings-strip');
  await strip
    .getByTestId('strip-read-at')
    .filter({ hasText: /Read at: \d/ })
    .waitFor();
  assert.match((await strip.textContent()) ?? '', /Module: 7Q9XK.*Grid Standard: EN 50549-1:2019/);
  assert.equal(await page.getByTestId('value-menu-gridStandard').textContent(), 'EN 50549-1:2019');
  await stack.screenshot(page, 'settings-menu');

  // Grid standard: the inverter's EN 50549-1:2019 (code 4) is marked; choose UK G99-1 (code 7). It asks first.
  await page.getByTestId('menu-gridStandard').click();
  await page.getByTestId('option-3-check').waitFor();
  const writesBefore = stack.module.frames.length;
  await page.getByText('UK G99-1', { exact: true }).click();
  await page.getByTestId('local-settings-menu').waitFor();
  await page.getByTestId('dialog-title').filter({ hasText: 'Set the grid standard to UK G99-1?' }).waitFor();
  assert.equal(regs(40045)[0], 4, 'nothing is written before the answer');
  assert.equal(stack.module.frames.length, writesBefore);
  await page.getByTestId('dialog-button-1').click();
  await toast(page, 'Command Successful');
  await until('the grid standard register', () => regs(40045)[0] === 7);
  // Read again: the menu and its strip name the new standard.
  await page.getByTestId('value-menu-gridStandard').filter({ hasText: 'UK G99-1' }).waitFor();
  await strip.getByTestId('strip-standard').filter({ hasText: 'UK G99-1' }).waitFor();

  // Voltage protection: 18 registers from 40310.
  await openGroup(page, 'LocalGridProtectScreen', 'protectOver-0', '253.0');
  assert.equal(await valueOf(page, 'underTriggerTime-0'), '3000');
  assert.equal(await valueOf(page, 'protectUnder-2'), '115.0');
  await stack.screenshot(page, 'voltage-protection');
  // The kit's controls take the root theme's primary colour, not the kit's own purple.
  assert.equal(
    await page.getByTestId('form-submit').evaluate((el) => {
      // The kit fills a surface around the pressable that carries the test id.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const fill = getComputedStyle(node).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)') return fill;
      }
      return 'none';
    }),
    'rgb(47, 85, 151)',
  );
  await fill(page, { 'protectOver-1': '262.0', 'underTriggerTime-0': '2500', 'protectUnder-2': '120.5' });
  await submit(page);
  await toast(page, 'Command Successful');
  assert.deepEqual(regs(40313), [2620]);
  assert.deepEqual(regs(40320, 2), [0, 2500]);
  assert.deepEqual(regs(40325), [1205]);
  assert.deepEqual(regs(40310), [2530], 'untouched stages keep their values');
  await back(page);
  await openGroup(page, 'LocalGridProtectScreen', 'protectOver-1', '262.0');
  assert.equal(await valueOf(page, 'protectUnder-2'), '120.5');

  // A value out of range is refused with its message; nothing reaches the inverter.
  const before = regs(40310, 18);
  const sent = stack.module.frames.length;
  await fill(page, { 'protectOver-0': '999' });
  await submit(page);
  await toast(page, /Over Voltage Protection1\(100-300 V\)/);
  assert.deepEqual(regs(40310, 18), before);
  assert.equal(stack.module.frames.length, sent);
  assert.equal(await valueOf(page, 'protectOver-0'), '999', 'the typed text stays for correction');
  // The refused field is marked on the form with its range; the others are not.
  assert.equal(await page.getByTestId('protectOver-0-error').textContent(), 'Allowed: 100-300 V');
  assert.equal(await page.getByTestId('protectOver-1-error').count(), 0);
  await stack.screenshot(page, 'voltage-protection-refused');
  await back(page);

  // Fault recovery: 40349 onwards, the reconnection time in 40355.
  await openGroup(page, 'LocalGridRecoveryScreen', 'vacMaxRecover', '253.0');
  assert.equal(await valueOf(page, 'reConnTime'), '30000');
  await fill(page, { vacMaxRecover: '250.0', facMinRecover: '49.80', reConnTime: '120' });
  await submit(page);
  await toast(page, 'Command Successful');
  assert.deepEqual(regs(40349, 4), [2500, 1955, 5010, 4980]);
  assert.deepEqual(regs(40355), [120]);
  await back(page);
  await openGroup(page, 'LocalGridRecoveryScreen', 'reConnTime', '120');
  await back(page);

  // Fixed active power: three frames, 40400-40403, then 40410, then 40412.
  await openGroup(page, 'LocalActivePowerScreen', 'activePower', '100');
  assert.equal(await page.getByTestId('value-activePowerMode').textContent(), 'Not used');
  await page.getByTestId('activePowerMode').click();
  // Plain names, the inverter's code after them in grey.
  assert.equal(await page.getByTestId('option-1').textContent(), 'Fixed active power  1');
  await page.getByTestId('option-1').click();
  await page.getByTestId('screen-LocalActivePowerScreen').waitFor();
  await page
    .getByTestId('value-activePowerMode')
    .filter({ hasText: /^Fixed active power$/ })
    .waitFor();
  await fill(page, { meterLimitPower: '-100', activePower: '80', activePowerRespTime: '5' });
  const from = stack.module.frames.length;
  await submit(page);
  await toast(page, 'Command Successful');
  assert.deepEqual(regs(40400, 4), [1, 0xffff, 0xff9c, 0]);
  assert.deepEqual(regs(40410), [80]);
  assert.deepEqual(regs(40411), [1], 'the over-frequency enable belongs to another group');
  assert.deepEqual(regs(40412), [5]);
  const writes = framesSince(from).map((f) => f.toUpperCase().slice(0, 11));
  // The three write frames, then the one read-back over 40400-40412.
  assert.deepEqual(writes, ['01 10 9D D0', '01 06 9D DA', '01 06 9D DC', '01 03 9D D0']);
  await back(page);
  await openGroup(page, 'LocalActivePowerScreen', 'activePower', '80');
  assert.equal(await valueOf(page, 'meterLimitPower'), '-100');
  await back(page);

  // Q(U): 17 registers from 40532.
  await openGroup(page, 'LocalQuScreen', 'u-0', '207.0');
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });
  await stack.screenshot(page, 'q-u');
  await page.getByTestId('qMode').click();
  await page.getByTestId('option-1').click();
  await page.getByTestId('screen-LocalQuScreen').waitFor();
  await page.getByTestId('qPhase-2').click();
  await page.getByTestId('option-1').click();
  await page.getByTestId('value-qPhase-2').filter({ hasText: 'Lagging' }).waitFor();
  await fill(page, { 'q-1': '10', 'u-3': '252.5', responseTime2: '20', lockInPn: '25' });
  await submit(page);
  await toast(page, 'Command Successful');
  assert.deepEqual(regs(40532, 2), [20, 1]);
  assert.deepEqual(regs(40537), [10]);
  assert.deepEqual(regs(40541), [1]);
  assert.deepEqual(regs(40545), [2525]);
  assert.deepEqual(regs(40547), [25]);
  assert.deepEqual(regs(40534, 3), [44, 2, 2070], 'the first point is unchanged');
  await back(page);
  await openGroup(page, 'LocalQuScreen', 'u-3', '252.5');
  assert.equal(await valueOf(page, 'lockInPn'), '25');

  assert.deepEqual(stack.consoleErrors(page), []);
  await page.context().close();
});

test('a module that stops answering ends in a clear message, not an endless spinner', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await openTools(page);
  await page.getByTestId('tools-settings').click();
  await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('local-settings-menu').waitFor();
  await openGroup(page, 'LocalAvgProtectScreen', 'vac10MinProtect', '253.0');
  // The screen's own read has been answered (the menu's was the first), so the fault hits the write alone.
  const lastBlock = READ_BLOCK_FRAMES[3];
  await until(
    'the screen read',
    () =>
      stack.module.exchanges.filter((e) => e.request.toUpperCase() === lastBlock && e.answer).length === 2,
  );

  // The module answers its own questions but the inverter's line stays silent: the frame is sent, no answer.
  stack.module.setFault('no-answer', { fdbgOnly: true });
  const before = regs(40346, 3);
  await fill(page, { vac10MinTime: '2000' });
  const sent = stack.module.frames.length;
  await submit(page);
  // While the write runs the button is busy and further taps send nothing.
  await page.getByTestId('form-submit').click();
  await page.getByTestId('form-submit').click();
  // The web build uses the default 10 s module time limit; a late answer leaves the outcome unknown, and the
  // read-back that would settle it runs into the same silence.
  await toast(
    page,
    'Failure: The outcome of registers 40346-40348 is unknown: the inverter may have applied the write. ' +
      'Read the settings again. The Wi-Fi module did not answer within 10 s (fdbg.cgi)',
    25_000,
  );
  assert.equal(stack.module.frames.length, sent + 2);
  assert.deepEqual(regs(40346, 3), before);
  assert.equal(await valueOf(page, 'vac10MinTime'), '2000');

  // Once the module answers again, the same texts go out with the next tap.
  stack.module.setFault(null);
  await submit(page);
  await toast(page, 'Command Successful');
  assert.deepEqual(regs(40347, 2), [0, 2000]);

  // An inverter that echoes the write but keeps its value: the read-back names the field.
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 5_000 });
  stack.module.setFault('ignore-write');
  await fill(page, { vac10MinTime: '2500' });
  await submit(page);
  await toast(
    page,
    'Failure: The inverter did not keep every value written. Read back: Trigger Time: sent 2,500, read 2,000',
  );
  stack.module.setFault(null);
  await page.context().close();
});

test('a failed settings read shows its message on the menu, and "Read again" works once the module answers', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await openTools(page);
  await page.getByTestId('tools-settings').click();
  await page.getByTestId('ap-EAP-3M4PT').waitFor();
  stack.module.setFault('reset');
  await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('local-settings-menu').waitFor();
  const notice = page.getByTestId('read-notice');
  await notice.filter({ hasText: 'The settings could not be read from the inverter.' }).waitFor();
  assert.match((await notice.textContent()) ?? '', /The Wi-Fi module could not be reached/);

  // A group opened now says it has nothing to show instead of empty fields.
  await page.getByTestId('menu-LocalAvgProtectScreen').click();
  await page.getByTestId('screen-LocalAvgProtectScreen').waitFor();
  const screenNotice = page.getByTestId('screen-LocalAvgProtectScreen').getByTestId('read-notice');
  await screenNotice.filter({ hasText: 'could not be read' }).waitFor();
  assert.equal(await page.getByTestId('vac10MinProtect').count(), 0);
  await back(page);

  stack.module.setFault(null);
  stack.module.clearFrames();
  await page.getByTestId('read-again').click();
  await notice.waitFor({ state: 'detached' });
  await until('both reads again', () => stack.module.frames.length === 4);
  await openGroup(page, 'LocalAvgProtectScreen', 'vac10MinProtect', '253.0');
  await page.context().close();
});

test('router set-up: find the module, see its router, choose a network and send its pass phrase', async () => {
  stack.module.reset();
  // The module was put on the farm's old router earlier.
  await fetch(stack.module.url + 'staset.cgi', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ssid: 'Kowalski-Home', pwd: 'old-pass' }),
  });
  const page = await stack.newPhonePage();
  await openTools(page);
  await page.getByTestId('tools-find-device').click();
  await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('config-router').waitFor();
  assert.equal(stack.module.current, 'EAP-3M4PT');
  await until('the router line', async () =>
    (await page.getByTestId('router-connected').count()) > 0
      ? ((await page.getByTestId('router-connected').textContent()) ?? '').includes('Kowalski-Home')
      : false,
  );
  assert.ok(await page.getByText('Please Select').isVisible());

  // Submit without a network is refused on the phone.
  await press(page, 'router-submit');
  await toast(page, 'Select a ssss');

  await page.getByTestId('router-ssid').click();
  await page.getByText('Farm-Office', { exact: true }).click();
  await page.getByTestId('config-router').waitFor();
  await page.getByText('Farm-Office', { exact: true }).waitFor();
  // A wrong pass phrase: the module takes the router, but its station does not join it.
  await fill(page, { 'router-password': 'hay bales 8' });
  await press(page, 'router-submit');
  await page.getByTestId('router-join').filter({ hasText: 'Joining Farm-Office…' }).waitFor();
  await page
    .getByTestId('router-join')
    .filter({ hasText: 'Could not join Farm-Office: check the pass phrase' })
    .waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId('toast').filter({ hasText: 'Successful' }).count(), 0);
  await press(page, 'router-try-again');
  assert.equal(await page.getByTestId('router-password').inputValue(), '');

  await fill(page, { 'router-password': 'hay bales 7' });
  await press(page, 'router-submit');
  await page
    .getByTestId('router-join')
    .filter({ hasText: 'Joined Farm-Office' })
    .waitFor({ timeout: 15_000 });
  assert.equal(stack.module.router.ssid, 'Farm-Office');
  assert.equal(stack.module.router.pwd, 'hay bales 7');
  await page.getByTestId('router-finish').waitFor();

  // Finishing leaves: the screen offers to go back to the previous network; switching leaves the module's.
  await press(page, 'router-finish');
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('dialog-title').textContent(), 'Switch Network');
  assert.equal(await page.getByTestId('dialog-message').textContent(), 'Connect to previous network?');
  const buttons = ['dialog-button-0', 'dialog-button-1', 'dialog-button-2'].map((id) =>
    page.locator(`[data-testid="${id}"]`),
  );
  assert.deepEqual(await Promise.all(buttons.slice(0, 2).map((b) => b.textContent())), ['Stay', 'Switch']);
  assert.equal(await buttons[2].count(), 0);
  await buttons[1].click();
  await dialog.waitFor({ state: 'hidden' });
  await until('the phone to leave the module network', () => stack.module.current === '');
  assert.deepEqual(stack.consoleErrors(page), []);
  await page.context().close();
});
