// The account tab in a browser against the cloud simulator: profile, password, the superior account,
// and the way to the tools for a signed-in installer.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { SIM_CLIENT } from './steps';

/**
 * Signs in as the demo installer, works through the account screens, and then checks the outcome
 * on the page and, for the company name, the password and the binding, in the simulator too. Each
 * test opens its own page through accountTab, but all of them share the one stack created here,
 * cloud state included. The binding test therefore ends by undoing its own change.
 */
const stack = stackForFile();

/**
 * Returns only once the nickname has been filled in, so callers can press rows straight away
 * without racing the account data.
 */
async function accountTab(): Promise<Page> {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-demo').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: /account/i }).click();
  await page.getByTestId('account-nickname').getByText('Demo Installer').waitFor();
  return page;
}

/**
 * Works as an assertion: it throws if no toast with this text shows within 10 seconds. The filter
 * matters because a toast with another message, such as an error, must not satisfy the wait.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).waitFor({ state: 'visible', timeout: 10_000 });
}

/**
 * Playwright refuses to click when a locator matches several elements, and stacked screens can
 * each have a back button in the document. The last one is taken.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();

test('editing the company name in the profile shows it on the account tab', async () => {
  const page = await accountTab();
  await stack.screenshot(page, 'account-tab');
  await page.getByTestId('account-card').click();
  await page.getByTestId('profile').waitFor();
  // The country list comes from the dictionary in the app's language.
  await page.getByTestId('profile-country').getByText('Poland').waitFor();
  await page.getByTestId('profile-company').fill('Kestrel Solar Sp. z o.o.');
  // No caret in the picture: it blinks.
  await page.getByTestId('profile-company').blur();
  await stack.screenshot(page, 'profile');
  await page.getByTestId('profile-submit').click();
  await toast(page, 'Successful');
  await back(page);
  await page.getByTestId('account-company').getByText('Kestrel Solar Sp. z o.o.').waitFor();
  const demo = stack.cloud.state.findByAccount('demo@kestrava.test');
  // The label on the tab could come from the app's own memory; the simulator's record shows that
  // the save went through.
  assert.equal(demo?.record.companyName, 'Kestrel Solar Sp. z o.o.');
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a wrong old password is refused and the password stays', async () => {
  const page = await accountTab();
  await page.getByTestId('account-security').click();
  await page.getByTestId('modify-password').waitFor();
  await page.getByTestId('password-old').fill('NotMine99');
  await page.getByTestId('password-new').fill('Fresh1234');
  // Both new entries are equal, so a mismatch between them cannot be the reason for the refusal.
  await page.getByTestId('password-confirm').fill('Fresh1234');
  await page.getByTestId('password-confirm').blur();
  await stack.screenshot(page, 'password');
  await page.getByTestId('password-submit').click();
  await toast(page, 'The old password is not correct');
  // The demo password still signs in.
  const res = await fetch(`${stack.cloud.url}/api/v2/signIn`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: SIM_CLIENT,
    },
    body: 'account=demo%40kestrava.test&pwd=Demo1234',
  });
  // This sign-in goes straight to the simulator, past the app, so the page's existing session
  // cannot hide a changed password.
  assert.equal(((await res.json()) as { code: number }).code, 0);
});

test('binding to a wholesaler and unbinding again', async () => {
  const page = await accountTab();
  await page.getByTestId('account-user-management').click();
  await page.getByTestId('user-management').getByText("My Wholesaler's").waitFor();
  await page.getByTestId('um-input').fill('E2001');
  await page.getByTestId('um-confirm').click();
  await toast(page, 'No account has this number');
  // The refused number leaves the form open, and fill replaces the field's content, so E2001 needs
  // no clearing first.
  await page.getByTestId('um-input').fill('W20001');
  await page.getByTestId('um-confirm').click();
  await page.getByTestId('um-bound-no').getByText('W20001').waitFor();
  await back(page);
  await page.getByTestId('account-superior').getByText('W20001').waitFor();

  await page.getByTestId('account-user-management').click();
  await page.getByTestId('um-unbind').click();
  await page.getByTestId('um-input').waitFor();
  await back(page);
  await page.getByTestId('account-user-management').waitFor();
  // count() answers at once without waiting. The row awaited just before proves the tab is back;
  // without it, zero could simply mean that nothing had rendered yet.
  assert.equal(await page.getByTestId('account-superior').count(), 0);
  assert.equal(stack.cloud.state.findByAccount('demo@kestrava.test')?.record.distributorNo, undefined);
});

test('a signed-in installer goes Account, Tools, Settings and sees every group', async () => {
  stack.module.reset();
  const page = await accountTab();
  await page.getByTestId('account-tools').click();
  await page.getByTestId('tools-screen').waitFor();
  await page.getByTestId('tools-settings').click();
  await page.getByTestId('ap-EAP-7Q9XK').click();
  await page.getByTestId('local-settings-menu').waitFor();
  const end = Date.now() + 10_000;
  // Polls because rows may appear one after another. The count must be exactly 14: with 13 or 15
  // the loop goes on until the assertion inside it fails after 10 seconds.
  while ((await page.getByTestId(/^menu-/).count()) !== 14) {
    assert.ok(Date.now() < end, 'the menu shows all 14 rows');
    await page.waitForTimeout(100);
  }
});
