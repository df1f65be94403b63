// The feedback an installer gets around reads and writes: progress while the module's slow serial line is busy,
// one write per Submit however often it is tapped.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * Both tests share this one stack, so what one of them leaves set on the module is still there for
 * the next. Each test therefore resets the module first and closes its own page context at the
 * end.
 */
const stack = stackForFile();

/**
 * Polls from the test process every 50 ms. The check runs before the deadline is looked at, so it
 * gets at least one try, and a slow check can overrun the timeout.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 15_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/**
 * The flag must be in local storage before the tap on local login. The second test walks the same
 * path without it, and there the grid protection entry is waited for only after signing in.
 */
async function openMenu(page: Page, ap: string): Promise<void> {
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-settings').click();
  await page.getByTestId(`ap-${ap}`).click();
  await page.getByTestId('local-settings-menu').waitFor();
}

/**
 * Frames are matched as hex text from their start, 01 and then 06 or 10, so the menu's and the
 * form's reads are not counted. The list is filtered afresh on each call, so it follows
 * clearFrames.
 */
const writeFrames = () => stack.module.frames.filter((f) => /^01 (06|10)/i.test(f));

test('a form opened while the menu reads says so; Submit is busy while its write runs and three taps send one frame', async () => {
  stack.module.reset();
  // A slow line: the menu's reads and the write each take a while.
  stack.module.setTiming({ baud: 1200 });
  const page = await stack.newPhonePage();
  try {
    await openMenu(page, 'EAP-3M4PT');
    const menuStrip = page.getByTestId('local-settings-menu').getByTestId('settings-strip');
    // Seeing the menu's progress line first proves that the form below is opened while a read is
    // still running.
    await menuStrip.getByTestId('strip-reading').waitFor();

    // Opened meanwhile, the form's strip shows the progress line too, then the time of the read.
    await page.getByTestId('menu-LocalGridProtectScreen').click();
    const form = page.getByTestId('screen-LocalGridProtectScreen');
    await form.getByTestId('strip-reading').waitFor();
    await form.getByTestId('strip-module').filter({ hasText: 'Module: 3M4PT' }).waitFor();
    await form.getByTestId('strip-read-at').waitFor({ timeout: 20_000 });
    // An input's value is not part of its text, so a hasText filter cannot wait for it; the value
    // has to be polled.
    await until(
      'the form filled',
      async () => (await form.getByTestId('protectOver-0').inputValue()) === '253.0',
    );

    // From here on the frame log holds only what Submit causes.
    stack.module.clearFrames();
    await form.getByTestId('protectOver-1').fill('262.0');
    const submit = form.getByTestId('form-submit');
    // The busy mark: the kit's spinner inside the button.
    const busy = async () => (await submit.locator('[role="progressbar"]').count()) > 0;
    await submit.click();
    // The count does not wait, so this is a snapshot taken while the slow line still holds the
    // write. It is asserted only after the other two taps, to keep the three close together.
    const busyAfterFirst = await busy();
    await submit.click();
    await submit.click();
    assert.ok(busyAfterFirst, 'the button shows its busy mark while the write runs');
    await page.getByTestId('toast').filter({ hasText: 'Command Successful' }).waitFor({ timeout: 20_000 });
    // Counted only after the success toast, when the write has ended; counting earlier could miss
    // a second frame still to come.
    assert.equal(writeFrames().length, 1, 'one write frame for three taps');
    // The register holds tenths of a volt: 262.0 typed in the form becomes 2620.
    assert.deepEqual(stack.module.bank.getMany(40313, 1), [2620]);
    await until('the busy mark gone', async () => !(await busy()));

    // The toast stands clear of the button just pressed.
    const [box, button] = await Promise.all([page.getByTestId('toast').boundingBox(), submit.boundingBox()]);
    assert.ok(box && button);
    // Two vertical spans overlap when each starts above the other's end. A toast from 700 to 750
    // and a button from 740 to 788 overlap, as 700 < 788 and 740 < 750; edges that only touch do
    // not count.
    const overlap = box.y < button.y + button.height && button.y < box.y + box.height;
    assert.ok(!overlap, `toast ${JSON.stringify(box)} covers the button ${JSON.stringify(button)}`);
  } finally {
    // Runs on failure too, or the slow line would carry over into the next test on the shared
    // module.
    stack.module.setTiming(null);
    await page.context().close();
  }
});

test('"Sign In" from the settings menu, then Demo, comes back to the menu with no network offer over it; going back offers it', async () => {
  stack.module.reset();
  const page = await stack.newPhonePage();
  try {
    await page.getByTestId('login-local').click();
    await page.getByTestId('tools-settings').click();
    await page.getByTestId('ap-EAP-3M4PT').click();
    const menu = page.getByTestId('local-settings-menu');
    await menu.waitFor();
    await page.getByTestId('settings-sign-in').click();
    // The sign-in screen the test started from can still be in the page under the one just opened,
    // so the last match is the one to tap.
    await page.getByTestId('login-demo').last().click();
    // Signed in, the installer's groups show on the menu it came from.
    await page.getByTestId('menu-LocalGridProtectScreen').waitFor({ timeout: 20_000 });
    assert.ok(await menu.isVisible());
    assert.equal(await page.getByTestId('home').count(), 0);
    // Absence cannot be waited for: a count taken at once would pass before a late dialog had time
    // to open.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('dialog').count(), 0, 'no network offer while staying in settings');

    await page.getByTestId('header-back').last().click();
    await page.getByTestId('dialog-title').filter({ hasText: 'Switch Network' }).waitFor();
    assert.deepEqual(
      [
        await page.getByTestId('dialog-button-0').innerText(),
        await page.getByTestId('dialog-button-1').innerText(),
      ],
      ['Stay', 'Switch'],
    );
    // A count of zero means the menu has left the page, not just that something covers it.
    assert.equal(await menu.count(), 0);
  } finally {
    await page.context().close();
  }
});
