// An inverter's grid settings through the cloud simulator: the settings page of the inverter screen, a
// parameter screen filled from the service's record and written back, a refused write, the grid standard.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * Drives the app in a browser page and checks each step from two sides: what the screen shows, and
 * what the cloud simulator logged or keeps. Both tests reset the simulator's state, walk from the
 * demo sign-in to the settings menu and read its rows. The first goes on into two screens, where
 * the order matters: the toast is waited for before the request log or the stored settings are
 * read, because it tells that the app has finished with the tap.
 */
const stack = stackForFile();
const SN = 'TMB5K2303M4PT01';

/**
 * The check runs before the deadline is looked at, so it runs at least once and gets another try
 * after the last pause. A check that throws ends the wait at once.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** Taps once the last toast has gone, so the next toast seen is this tap's. */
async function press(page: Page, testID: string): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 5_000 });
  // An id can match more than once, and Playwright refuses to click an ambiguous locator; the last
  // match in document order is taken.
  await page.getByTestId(testID).last().click();
}

/** Signed in as the demo account, on the settings page of the Warsaw plant's first inverter. */
async function openInverterSettings(): Promise<Page> {
  // The plant list asks for the position; with none it would toast over the settings.
  const page = await stack.newPhonePage('', (p) => p.context().grantPermissions(['geolocation']));
  await page.getByTestId('login-demo').click({ timeout: 30_000 });
  await page.getByTestId('home').waitFor({ timeout: 15_000 });
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-filter').fill('Warsaw Rooftop');
  await page.getByTestId('plant-filter').blur();
  // Another plant's card can be first until the search has answered, so its text is waited for
  // before the tap. The pattern stops early because cards cut long names short.
  await page
    .getByTestId('plant-card-0')
    .getByText(/^Warsaw Rooft/)
    .waitFor();
  await page.getByTestId('plant-card-0').click();
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId(`device-${SN}`).click();
  await page.getByTestId('inverter-screen').waitFor();
  await page.getByTestId('inverter-tab-settings').click();
  await page.getByTestId('remote-settings-menu').waitFor();
  return page;
}

/**
 * evaluateAll takes the rows as they are and does not wait, so the menu must already be shown.
 */
const menuRows = (page: Page) =>
  page
    .getByTestId('remote-settings-menu')
    .locator('[data-testid^="menu-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

const writes = () =>
  stack.cloud.requests.filter((r) => r.method === 'POST' && r.path.startsWith(`/api/v2/invSetting/${SN}/`));

test('voltage protection through the cloud: filled from the read, a record value outside its range marked and held back, sent as texts, refused, and the grid standard', async () => {
  stack.cloud.state.reset();
  const page = await openInverterSettings();
  assert.equal((await menuRows(page)).length, 15, 'an installer sees every row but "Others"');
  await stack.screenshot(page, 'remote-settings-menu');

  await page.getByTestId('menu-GridProtectSettingScreen').click();
  const stage2Over = page.getByTestId('protectOver-1');
  // Ids count from 0 and the record from 1: protectOver-1 is vacMaxProtect2, 276 in the record.
  // The fields can be there before the read lands, hence the wait.
  await until('the read to fill stage 2', async () => (await stage2Over.inputValue()) === '276');
  assert.equal(await page.getByTestId('underTriggerTime-2').inputValue(), '100');
  // The record's stage 3 under-voltage of 80 lies outside the field's range: marked, and nothing goes out.
  assert.equal(await page.getByTestId('protectUnder-2').inputValue(), '80');
  assert.equal(await page.getByTestId('protectUnder-2-error').textContent(), 'Allowed: 100-300 V');
  assert.equal(await page.getByTestId('protectOver-1-error').count(), 0);
  await stage2Over.fill('253');
  await stack.screenshot(page, 'remote-voltage-protection');
  const writesBefore = writes().length;
  await press(page, 'form-submit');
  await toast(page, 'Please enter... Under Voltage Protection3(100-300 V)');
  assert.equal(writes().length, writesBefore, 'a refused group sends nothing');
  // The typed 253 was valid by itself, yet it is held back together with the other field's 80.
  assert.equal(stack.cloud.state.settingOf(SN)?.vacMaxProtect2, 276);
  await page.getByTestId('protectUnder-2').fill('115');
  await press(page, 'form-submit');
  await toast(page, 'Command Successful');
  const sent = writes().at(-1);
  assert.equal(sent?.path, `/api/v2/invSetting/${SN}/gridVoltProtect`);
  assert.equal(
    sent?.query.token !== undefined && sent.query.token !== '',
    true,
    'the write carries the token',
  );
  // The group goes out whole: 253 and 115 are the two typed values, the other ten were filled by
  // the read. A missing or extra key fails too.
  assert.deepEqual(sent?.body, {
    vacMaxProtect1: '264.5',
    vacMaxProtect2: '253',
    vacMaxProtect3: '287.5',
    vacMaxTime1: '1500',
    vacMaxTime2: '200',
    vacMaxTime3: '100',
    vacMinProtect1: '184',
    vacMinProtect2: '103.5',
    vacMinProtect3: '115',
    vacMinTime1: '1500',
    vacMinTime2: '200',
    vacMinTime3: '100',
  });
  assert.equal(stack.cloud.state.settingOf(SN)?.vacMaxProtect2, 253);

  // Names the inverter whose writes are refused until this is null again; the grid standard's
  // write further down needs it cleared.
  stack.cloud.state.settingRefusal = SN;
  await stage2Over.fill('260');
  await press(page, 'form-submit');
  await toast(page, /^Failure/);
  assert.equal(stack.cloud.state.settingOf(SN)?.vacMaxProtect2, 253, 'a refused write changes nothing');
  assert.equal(await stage2Over.inputValue(), '260', 'the typed text stays for another try');
  stack.cloud.state.settingRefusal = null;

  await page.getByTestId('header-back').last().click();
  await page.getByTestId('menu-GridStandard').click();
  await page.getByTestId('standard-3-check').waitFor();
  await page.getByTestId('standard-5').click();
  await page.getByTestId('standard-5-check').waitFor();
  assert.equal(await page.getByTestId('standard-3-check').count(), 0);
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 5_000 });
  await stack.screenshot(page, 'remote-grid-standard');
  await press(page, 'grid-standard-done');
  await toast(page, 'Command Successful');
  // This write carries its value in the query; the dot at the end asks for a token that is not
  // empty.
  assert.match(writes().at(-1)?.url ?? '', /\/gridStandard\?safetyType=5&token=./);
  assert.equal(stack.cloud.state.settingOf(SN)?.safetyType, 5);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a user of level "E" sees Quick Settings, Grid Standard and Fixed Active Power only', async () => {
  stack.cloud.state.reset();
  stack.cloud.state.findByAccount('demo@kestrava.test')!.record.userLevelLogo = 'E';
  const page = await openInverterSettings();
  // The menu may show more rows until the level is known, so the names are compared only once
  // three are left.
  await until('the menu to take the level', async () => (await menuRows(page)).length === 3);
  assert.deepEqual(await menuRows(page), [
    'menu-QuickSettingScreen',
    'menu-GridStandard',
    'menu-ActivePowerSettingScreen',
  ]);
});
