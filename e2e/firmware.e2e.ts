// The firmware upload in a browser against the module simulator, which takes the file at a set rate.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * Chooses a generated file on the firmware screen, uploads it to the module simulator and compares
 * what the screen says with what the simulator recorded; two tests also watch the page's own
 * requests. firmwareScreen stops with the file chosen, so a test can attach its listeners before
 * uploadConfirmed starts the transfer. A test that needs a certain rate or failure sets it with
 * setUpload before that point. Progress is read by polling the text on the screen.
 */
const stack = stackForFile();

// The tests compare `stack.module.uploads` with exact lists, so each starts from a reset
// simulator.
beforeEach(() => {
  stack.module.reset();
});

/**
 * 1,500,000 / 1,048,576 is about 1.43, which the confirmation shows as 1.4 MB.
 */
const FIRMWARE = { name: 'WiFi-Stick V1.3.08.bin', mimeType: 'application/octet-stream', size: 1_500_000 };

// Loopback takes a whole megabyte and more into its socket buffers at once; a module's Wi-Fi link
// does not. The browser's own throttling plays that link.
async function slowLink(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // -1 leaves downloads unthrottled; the limit applies to uploads alone, in bytes per second.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * Returns with the file chosen and nothing uploaded yet. Without a rate, or with 0, the link is
 * not throttled.
 */
async function firmwareScreen(
  linkBytesPerSecond?: number,
  file: { name: string; mimeType: string; size: number } = FIRMWARE,
): Promise<Page> {
  const page = await stack.newPhonePage();
  if (linkBytesPerSecond) await slowLink(page, linkBytesPerSecond);
  await page.getByTestId('login-local').click({ timeout: 30_000 });
  await page.getByTestId('tools-firmware').click();
  await page.getByTestId('ap-EAP-7Q9XK').click();
  await page.getByTestId('firmware-screen').waitFor();
  // The wait is set up before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('firmware-choose').click();
  const buffer = Buffer.alloc(file.size);
  // 31 is odd, so the bytes run through all 256 values before repeating: 0, 31, 62, up to 248,
  // then 279 & 0xff = 23. A size of 0 skips the loop and leaves the file empty.
  for (let i = 0; i < buffer.length; i++) buffer[i] = (i * 31) & 0xff;
  await (await chooser).setFiles({ name: file.name, mimeType: file.mimeType, buffer });
  await page.getByTestId('firmware-file').getByText(file.name).waitFor();
  return page;
}

/** Upload, then the confirmation's own Upload button. */
async function uploadConfirmed(page: Page): Promise<void> {
  await page.getByTestId('firmware-upload').click();
  await page.getByTestId('dialog').waitFor();
  // Searched inside the dialog, because the screen behind it has an upload button too.
  await page.getByTestId('dialog').getByText('Upload', { exact: true }).click();
}

/** Every request the page makes to the module's upload endpoint. */
function uploadRequests(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it, so a test can check it again
  // later. Call this before the step to be watched, as earlier requests are not seen.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/upload.cgi')) seen.push(r.method());
  });
  return seen;
}

test('the confirmation names the module, the file and its size before anything is sent; Cancel sends nothing', async () => {
  const page = await firmwareScreen();
  const requests = uploadRequests(page);
  await page.getByTestId('firmware-upload').click();
  await page.getByTestId('dialog').waitFor();
  assert.equal(await page.getByTestId('dialog-title').innerText(), 'Upload firmware to this module?');
  assert.deepEqual((await page.getByTestId('dialog-message').innerText()).split('\n'), [
    'Module: TW5K23A07Q9XK',
    'File: WiFi-Stick V1.3.08.bin, 1.4 MB (1,500,000 bytes)',
    'The module restarts; keep the phone near it',
  ]);
  assert.deepEqual(requests, [], 'no upload request while the question stands');
  await page.getByTestId('dialog').getByText('Cancel', { exact: true }).click();
  await page.getByTestId('dialog').waitFor({ state: 'hidden' });
  // Leaves time for a late request to show up before its absence is asserted.
  await page.waitForTimeout(300);
  assert.deepEqual(requests, []);
  assert.deepEqual(stack.module.uploads, []);
  assert.equal(await page.getByTestId('firmware-upload').isEnabled(), true);
  await page.context().close();
});

test('an empty file and one past the bound are refused in their own words, and nothing is sent', async () => {
  // The second size is one byte past 4 * 1024 * 1024 = 4,194,304. Both figures round to 4.0 MB, so
  // the byte counts are what tell them apart.
  for (const [size, words] of [
    [0, 'Not sent: the file is empty (0 bytes)'],
    [
      4 * 1024 * 1024 + 1,
      'Not sent: the file is 4.0 MB (4,194,305 bytes), larger than the 4.0 MB (4,194,304 bytes) the module takes',
    ],
  ] as const) {
    // beforeEach runs once for the whole test, so each size needs its own reset.
    stack.module.reset();
    const page = await firmwareScreen(undefined, { ...FIRMWARE, size });
    const requests = uploadRequests(page);
    await page.getByTestId('firmware-upload').click();
    await page.getByTestId('firmware-outcome').getByText(words).waitFor();
    assert.equal(await page.getByTestId('dialog').count(), 0);
    assert.deepEqual(requests, []);
    await page.context().close();
  }
  assert.deepEqual(stack.module.uploads, []);
});

/**
 * Text without a percentage gives NaN, which fails a `< 100` assertion instead of passing as 0.
 */
const percentOf = async (page: Page) =>
  Number(/(\d+)%/.exec(await page.getByTestId('firmware-progress').innerText())?.[1] ?? NaN);

/** Every percent the screen shows until `done` holds. */
async function watchProgress(page: Page, done: () => Promise<boolean>): Promise<number[]> {
  const seen: number[] = [];
  const end = Date.now() + 60_000;
  while (!(await done())) {
    assert.ok(Date.now() < end, 'the upload ended in time');
    const p = await percentOf(page);
    // Samples are about 50 ms apart and repeats are dropped, so this holds the changes seen, not
    // each value the screen passed through.
    if (seen[seen.length - 1] !== p) seen.push(p);
    await page.waitForTimeout(50);
  }
  // Read once more after `done`, since the last step may fall between two samples. This can repeat
  // a value, as in 40, 100, 100.
  seen.push(await percentOf(page));
  return seen;
}

/**
 * count() answers at once without waiting, which lets watchProgress keep sampling between checks.
 */
const outcomeShown = (page: Page) => async () => (await page.getByTestId('firmware-outcome').count()) > 0;

test('a 1.5 MB upload shows rising progress and the module records the file', async () => {
  // 1,500,000 bytes at 400,000 a second take about 3.75 seconds, long enough for many samples.
  // Simulator and browser link get the same rate.
  stack.module.setUpload({ bytesPerSecond: 400_000 });
  const page = await firmwareScreen(400_000);
  await uploadConfirmed(page);
  const seen = await watchProgress(page, outcomeShown(page));
  assert.equal(await page.getByTestId('firmware-outcome').innerText(), 'Firmware uploaded to the module');
  await stack.screenshot(page, 'firmware');
  // A bar that jumps from 0 to 100 leaves nothing here and fails.
  const between = seen.filter((p) => p > 0 && p < 100);
  assert.ok(between.length >= 3, `progress rose in steps: ${seen.join(', ')}`);
  assert.deepEqual(
    [...seen].sort((a, b) => a - b),
    seen,
    'progress never went back',
  );
  assert.equal(seen[seen.length - 1], 100);
  assert.deepEqual(stack.module.uploads, [{ name: FIRMWARE.name, size: FIRMWARE.size }]);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('an upload to a failing module shows the failure, not 100 %', async () => {
  // The link is not throttled here, so the browser may hand over the file well before the module
  // answers; the bar must still stay below 100.
  stack.module.setUpload({ bytesPerSecond: 2_000_000, failure: 'refuse' });
  const page = await firmwareScreen();
  await uploadConfirmed(page);
  await page.getByTestId('firmware-outcome').waitFor({ timeout: 30_000 });
  assert.equal(
    await page.getByTestId('firmware-outcome').innerText(),
    'Upload failed: the module refused the file, HTTP status 500',
  );
  assert.ok((await percentOf(page)) < 100);
  assert.deepEqual(stack.module.uploads, []);
  // The button is free again for another try.
  assert.equal(await page.getByTestId('firmware-upload').isEnabled(), true);
});

test('Cancel aborts a running upload', async () => {
  // At this rate the whole file needs about 15 seconds, so Cancel lands in mid-transfer.
  stack.module.setUpload({ bytesPerSecond: 100_000 });
  const page = await firmwareScreen(100_000);
  await uploadConfirmed(page);
  const end = Date.now() + 20_000;
  // Waits for the first visible progress; cancelling at 0 would not show that a running transfer
  // is stopped.
  while ((await percentOf(page)) === 0) {
    assert.ok(Date.now() < end, 'the upload started');
    await page.waitForTimeout(50);
  }
  await page.getByTestId('firmware-cancel').click();
  await page.getByTestId('firmware-outcome').getByText('Upload cancelled').waitFor();
  assert.ok((await percentOf(page)) < 100);
  await page.waitForTimeout(300);
  assert.deepEqual(stack.module.uploads, []);
});
