// QR codes read by Chromium's fake camera: the module path to router set-up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startStack, type Stack } from './harness';
import { browserShowing, moduleLabel, phonePage } from './qrCamera';

/**
 * Shows QR pictures to the app's scanner and checks where each one leads. The camera picture is
 * fixed when a browser starts, so each test launches its own through showing, while the stack is
 * shared.
 */
let stack: Stack;
const browsers: Browser[] = [];

before(async () => {
  stack = await startStack();
});

after(async () => {
  // A failed close is ignored so that the remaining browsers and the stack are still closed.
  for (const browser of browsers) await browser.close().catch(() => undefined);
  await stack?.close();
});

async function showing(text: string | undefined): Promise<Browser> {
  const browser = await browserShowing(text);
  // Kept in the list so that `after` closes it even when the test fails.
  browsers.push(browser);
  return browser;
}

test('QR path: the module code joins its access point and opens router set-up', async () => {
  stack.module.reset();
  const page = await phonePage(await showing(moduleLabel('TW5K23A07Q9XK', 'K7Q9X2')), stack.appUrl);
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-screen').waitFor();
  await page.getByText('Scan QR code').waitFor();
  await page.getByTestId('tools-scan-config').click();
  await page.getByText('Connect To Router').waitFor({ timeout: 20_000 });
  // The access point's name ends in the last five characters of the serial number: TW5K23A07Q9XK
  // gives EAP-7Q9XK.
  assert.equal(stack.module.current, 'EAP-7Q9XK');
});

test('the scanner: a darkened picture with a window, its title and "Cancel"', async () => {
  // With no code in the picture nothing is decoded, so the scanner stays open until "Cancel".
  const page = await phonePage(await showing(undefined), stack.appUrl);
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-scan-config').click();
  await page.getByTestId('qr-scanner').locator('video').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  await stack.screenshot(page, 'scanner');
  await page.getByTestId('scanner-cancel').click();
  await page.getByTestId('tools-screen').waitFor();
});

test('QR path: a code of one line says "Invalid QR Code" and closes the scanner', async () => {
  // Only the bare serial number, without the KEY line that moduleLabel adds.
  const page = await phonePage(await showing('TW5K23A07Q9XK'), stack.appUrl);
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-scan-config').click();
  await page.getByTestId('toast').filter({ hasText: 'Invalid QR Code' }).waitFor({ timeout: 20_000 });
  await page.getByTestId('tools-screen').waitFor();
});
