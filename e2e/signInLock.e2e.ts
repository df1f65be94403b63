// Five wrong passwords in a row lock the account's sign-in at the service: the sign-in screen says so in
// the service's words, not as another wrong password, and the simulator's reset lifts the lock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';
import { DEMO } from './steps';

const stack = stackForFile();

const WRONG = 'Wrong Password or Account number.';

test('the sixth sign-in after five wrong passwords meets the lock and shows its words', async () => {
  stack.cloud.state.reset();
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  const line = page.getByTestId('login-error');
  await page.getByTestId('login-account').fill(DEMO.account);

  for (let i = 1; i <= 5; i++) {
    await page.getByTestId('login-password').fill(`Wrong${i}234`);
    const answer = page.waitForResponse((res) => res.url().includes('/api/v2/signIn'));
    await page.getByTestId('login-submit').click();
    await answer;
    await line.getByText(WRONG).waitFor();
    // The next try waits for this one to end: a tap while it runs would send nothing.
    await page.locator('[data-testid="login-submit"][aria-busy="true"]').waitFor({ state: 'detached' });
  }
  assert.equal(stack.cloud.requests.filter((r) => r.path === '/api/v2/signIn').length, 5);

  // The right password now meets the lock: its own words, no "Wrong Password".
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await line.getByText('Too many wrong passwords', { exact: false }).waitFor({ timeout: 10_000 });
  const words = (await line.textContent()) ?? '';
  assert.match(words, /locked for 15 min/);
  assert.doesNotMatch(words, /Wrong Password/);
  assert.equal(await page.getByTestId('login').count(), 1, 'still on sign-in');
  await stack.screenshot(page, 'login-locked');

  // The simulator's reset clears the lock, as the demo and the other suites rely on.
  const reset = await fetch(new URL('/sim/reset', stack.cloud.url), { method: 'POST' });
  assert.equal(reset.status, 200);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
});
