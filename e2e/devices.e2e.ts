// A plant's devices and events against the cloud simulator, and binding a module by its QR code
// with Chromium's fake camera showing the code.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { browserShowing, moduleLabel, phonePage } from './qrCamera';
import { openPlant as openNamed, signInDemo } from './steps';

/**
 * Drives a plant's device list, inverter screen, event list and module binding in a browser, and
 * checks some steps against the requests the cloud simulator recorded. The events test uses the
 * stack's own browser; the binding tests go through cameraPage, which launches a separate browser
 * for the code its camera shows. Each test resets the cloud state before it opens a page, and
 * signing in comes before opening a plant.
 */
let stack: Stack;
/**
 * Filled by cameraPage. These browsers are not the stack's, so stack.close() does not end them and
 * the hook below has to.
 */
const browsers: Browser[] = [];
// The simulator's clock stands still, so the cards' figures are the same on each run.
const NOW = new Date('2025-06-20T10:00:00Z');

before(async () => {
  stack = await startStack();
});

after(async () => {
  // A browser that fails to close is ignored, so the others and the stack are still closed. The
  // `?.` below covers a startStack that threw and left `stack` unset.
  for (const browser of browsers) await browser.close().catch(() => undefined);
  await stack?.close();
});

// Long names are cut on the card.
const openPlant = (page: Page, name: string) => openNamed(page, name, new RegExp(`^${name.slice(0, 12)}`));

/**
 * A string matches any part of the toast regardless of case, so 'Successful' also fits a longer
 * sentence; pass a pattern for anything stricter.
 */
async function toast(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 15_000 });
}

/** A signed-in page of a browser whose camera shows `code` (or no code at all). */
async function cameraPage(code: string | undefined): Promise<Page> {
  // Set before sign-in, so that the first answers the page gets already use the fixed time.
  stack.cloud.state.fixedNow = NOW.getTime();
  const browser = await browserShowing(code);
  browsers.push(browser);
  const page = await phonePage(browser, stack.appUrl);
  await signInDemo(page);
  return page;
}

/**
 * Filters the simulator's request log afresh on each call. The tests rely on its order, newest
 * last: they slice from an earlier length or take the last entry.
 */
const eventRequests = () =>
  stack.cloud.requests.filter((r) => r.path === '/api/v2/events').map((r) => r.query);

test('device tab, inverter screen, and the plant events: paging, filter, explanation', async () => {
  stack.cloud.state.reset();
  stack.cloud.state.fixedNow = NOW.getTime();
  // The callback runs before the app is opened, so the page's clock and the location permission
  // are in place when its first script runs. Browser and simulator then agree on the time.
  const page = await stack.newPhonePage('', async (p) => {
    await p.clock.install({ time: NOW });
    await p.context().grantPermissions(['geolocation']);
  });
  await signInDemo(page);
  await openPlant(page, 'Warsaw Rooftop');
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId('device-TMB5K2303M4PT01').waitFor();
  await page.getByTestId('device-TW5K23A03M4PT').getByText('Roof stick').waitFor();
  await page.getByTestId('device-TMB5K2303M4PT02-name').getByText('TMB5K2303M4PT02').waitFor();
  await stack.screenshot(page, 'device-tab');

  await page.getByTestId('device-TMB5K2303M4PT01').click();
  await page.getByTestId('inverter-screen').waitFor();
  // The chart sits in a frame within a frame, and a locator does not cross frame borders by
  // itself, so each one is entered in turn.
  await page
    .frameLocator('[data-testid="device-charts-page"] iframe')
    .frameLocator('iframe')
    .getByText('Roof east')
    .waitFor({ timeout: 15_000 });
  await stack.screenshot(page, 'inverter');
  await page.getByTestId('inverter-tab-events').click();
  await page.getByTestId('event-9001').last().waitFor();
  // Playwright refuses to click when several elements match; `.last()` picks the final one in
  // document order.
  await page.getByTestId('header-back').last().click();

  // Counted after the visit to the inverter's own events tab, so that requests made up to here
  // stay out of the paging check.
  const before = eventRequests().length;
  await page.getByTestId('overview-tab-events').click();
  await page.getByTestId('event-9001').waitFor();
  await stack.screenshot(page, 'events');
  // Scroll to the end: the first page was full, so page 2 is asked for (at once if the list's end is
  // already near when page 1 lands) and brings the last 5.
  for (let i = 0; i < 30 && (await page.getByTestId('event-9025').count()) === 0; i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the list.
    await page.getByTestId('event-9001').hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('event-9025').waitFor({ state: 'attached' });
  const paged = eventRequests().slice(before);
  assert.deepEqual(
    paged.map((q) => q.pageNumber),
    ['1', '2'],
    'the first page, then one further page',
  );
  // Further scrolling at the end would bring out a request for page 3. Page 2 held 5 rows, fewer
  // than a full page, so the count must stay at two above `before`.
  for (let i = 0; i < 5; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
  }
  assert.equal(eventRequests().length, before + 2, 'a short page ends the paging');

  await page.getByTestId('sn-filter').click();
  await page.getByTestId('sn-row-TMB5K2303M4PT02').click();
  await page.getByTestId('sn-filter-text').getByText('TMB5K2303M4PT02').waitFor();
  // Waiting for 9001 to go shows that the filtered list has replaced the old one; without it, 9003
  // could match a row from the unfiltered list and the query check could run too early.
  await page.getByTestId('event-9001').waitFor({ state: 'detached' });
  await page.getByTestId('event-9003').waitFor();
  assert.equal(eventRequests().at(-1)?.sn, 'TMB5K2303M4PT02');
  await page.getByTestId('sn-filter-clear').click();
  await page.getByTestId('event-9001').waitFor();
  assert.equal(eventRequests().at(-1)?.sn, '');

  await page.getByTestId('event-9001').click();
  await page.getByTestId('event-sheet-title').getByText('12 - Grid overvoltage').waitFor();
  await page.getByText('Learn more about #12#').waitFor();
  // A click near the page's corner, outside the sheet, is what closes it.
  await page.mouse.click(10, 10);
  await page.getByTestId('event-sheet-title').waitFor({ state: 'hidden' });
});

test('scanning a module binds it to the plant once, however long the code is held in view', async () => {
  stack.cloud.state.reset();
  const page = await cameraPage(moduleLabel('TW5K23A07Q9XK', 'K7Q9X2'));
  await openPlant(page, 'Radom Warehouse Array');
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId('device-TW8K23C02B7LM').waitFor();
  await page.getByTestId('overview-scan').click();
  await page.getByTestId('dialog-message').getByText('TW5K23A07Q9XK').waitFor({ timeout: 15_000 });
  // The code stays in front of the camera: still one dialog after several reads.
  await page.waitForTimeout(2500);
  assert.equal(await page.getByTestId('dialog').count(), 1);
  await page.getByTestId('dialog-button-1').click();
  await toast(page, 'Successful');
  await page.getByTestId('device-TW5K23A07Q9XK').waitFor();
  await page.waitForTimeout(1000);
  assert.equal(await page.getByTestId('dialog').count(), 0, 'no second dialog was waiting');
  // Counted at the simulator, because a second bind request need not leave a trace on the screen.
  const binds = stack.cloud.requests.filter((r) => r.path === '/api/v2/equips/bind/gateway');
  assert.equal(binds.length, 1);
});

test('a module that is bound already: "This Device has been used."', async () => {
  stack.cloud.state.reset();
  // The first test finds this serial in the Warsaw plant under the name Roof stick, so binding it
  // to the Radom plant has to be refused.
  const page = await cameraPage(moduleLabel('TW5K23A03M4PT', 'M4PT88'));
  await openPlant(page, 'Radom Warehouse Array');
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId('overview-scan').click();
  await page.getByTestId('dialog-button-1').click({ timeout: 15_000 });
  await toast(page, 'This Device has been used.');
  await page.getByTestId('device-tab').waitFor();
});

test('typing: empty fields name the serial number first; a typed module binds', async () => {
  stack.cloud.state.reset();
  // With no code in view, the scanner has nothing to read and cannot open its dialog over the
  // typing.
  const page = await cameraPage(undefined);
  await openPlant(page, 'Radom Warehouse Array');
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId('overview-scan').click();
  await page.getByTestId('binding-camera').locator('video').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await stack.screenshot(page, 'add-device');
  await page.getByTestId('add-by-keyboard').click();
  await page.getByTestId('keyboard-done').click();
  await toast(page, 'Enter the serial number');
  // Both fields are empty, yet the serial number alone may be named. count() does not wait, so
  // this looks at the moment the first toast is showing.
  assert.equal(await page.getByTestId('toast').filter({ hasText: 'Enter the key' }).count(), 0);
  await page.getByTestId('keyboard-sn').fill('TW5K24A05R3DS');
  await page.getByTestId('keyboard-key').fill('R3DS62');
  await page.getByTestId('keyboard-done').click();
  await page.getByTestId('device-TW5K24A05R3DS').waitFor({ timeout: 15_000 });
});
