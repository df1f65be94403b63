// The web export as a whole: it starts clean, and what the store persists outlives a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';

const stack = stackForFile();

test('the web export loads with no console error and a persisted slice survives a reload', async () => {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  assert.deepEqual(stack.consoleErrors(page), []);

  // Signing in completes LOGIN with sync "user": the store writes the user slice 16 ms later.
  await page.getByTestId('login-demo').click();
  await page.getByTestId('main-header-label').waitFor();
  await page.waitForFunction(() => {
    const user = window.localStorage.getItem('user');
    return user !== null && JSON.parse(user).nickname === 'Demo Installer';
  });
  const stored = await page.evaluate(() => window.localStorage.getItem('user'));

  await page.reload();
  await page.getByTestId('main-header-label').waitFor({ timeout: 30_000 });
  // Home fetches its totals again on the new start, so only when they arrived may differ.
  const withoutArrival = (text: string | null) => ({ ...JSON.parse(text ?? '{}'), arrived: undefined });
  assert.deepEqual(
    withoutArrival(await page.evaluate(() => window.localStorage.getItem('user'))),
    withoutArrival(stored),
  );
  // The account tab draws from the user slice, which only the persisted-slice load refills after a reload.
  await page.getByRole('tab', { name: /account/i }).click();
  await page.getByTestId('account-tab').getByText('Demo Installer').waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('the launch look is drawn first, and the app chunk that fails to load once is fetched again', async () => {
  let attempts = 0;
  const page = await stack.newPhonePage('', async (p) => {
    await p.route(/\/AppBody-[0-9a-f]+\.js$/, (route) => {
      attempts += 1;
      return attempts === 1 ? route.abort('connectionreset') : route.continue();
    });
  });
  await page.getByTestId('stack-loading').waitFor({ timeout: 30_000 });
  // The app gets past the failed fetch by itself, without a reload.
  await page.getByTestId('login').waitFor({ timeout: 15_000 });
  assert.equal(attempts, 2);
});
