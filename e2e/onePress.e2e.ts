// A double tap on Submit against the module simulator at full line speed: the first write has answered
// before the second tap, and still only one write goes out.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { openLocalMenu } from './steps';

const stack = stackForFile();

interface Exchange {
  request: string;
  answer?: string;
}

/** The write frames (functions 6 and 16) the module has taken, as its own frame log shows them. */
async function writeFrames(): Promise<string[]> {
  const res = await fetch(new URL('sim/frames', stack.module.url));
  const { exchanges } = (await res.json()) as { exchanges: Exchange[] };
  return exchanges.map((e) => e.request.toUpperCase()).filter((f) => /^01 (06|10) /.test(f));
}

/**
 * Two clicks on the element, `gapMs` apart, timed inside the page; resolves with the time from the first
 * click to the first "Command Successful" toast, as the page saw it.
 */
async function doubleTap(page: Page, testID: string, gapMs: number): Promise<number> {
  return page.getByTestId(testID).evaluate(
    (el, gap) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          // Inline: the test runner's transform names declared functions with a helper the page lacks.
          const toasts = [...document.querySelectorAll('[data-testid="toast"]')];
          if (!toasts.some((t) => t.textContent?.includes('Command Successful'))) return;
          watch.disconnect();
          done(performance.now() - start);
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        (el as HTMLElement).click();
        setTimeout(() => (el as HTMLElement).click(), gap);
      }),
    gapMs,
  );
}

test('two Submit taps 40 ms apart send one write, though the first had answered already', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  await openLocalMenu(page);
  // Quick settings write one register: at full line speed the write and its read-back take a few ms.
  await page.getByTestId('menu-LocalQuickSettingScreen').click();
  await page.getByTestId('customStandard').click();
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });

  const before = (await writeFrames()).length;
  const answeredMs = await doubleTap(page, 'form-submit', 40);
  // The second tap has long been handled by now; a second write would have gone out.
  await page.waitForTimeout(1000);
  const doubled = (await writeFrames()).slice(before);
  console.log(`the first write was answered and read back ${answeredMs.toFixed(0)} ms after the first tap`);
  assert.deepEqual(stack.module.bank.getMany(40046, 1), [1]);

  // A tap well after the first press is a new press: it writes again, the same frame once.
  await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });
  const between = (await writeFrames()).length;
  await page.getByTestId('form-submit').click();
  await page.getByTestId('toast').filter({ hasText: 'Command Successful' }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1000);
  const single = (await writeFrames()).slice(between);
  assert.equal(single.length, 1);
  assert.deepEqual(doubled, single, 'the double tap sent one write, as a single tap does');
});
