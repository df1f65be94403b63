// Sign-in and the session when the service is unreachable or ends the session itself.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';
import { DEMO, SIM_CLIENT } from './steps';

const stack = stackForFile();

async function openLogin(): Promise<Page> {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  return page;
}

/** What another phone does: sign in at the service and change the password there. */
async function changePasswordElsewhere(newPassword: string): Promise<void> {
  const post = (path: string, body: string) =>
    fetch(`${stack.cloud.url}/api/v2${path}`, {
      method: 'POST',
      headers: { Authorization: SIM_CLIENT, 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    }).then((res) => res.json() as Promise<{ code: number; data: { token?: string } }>);
  const signIn = await post('/signIn', `account=${encodeURIComponent(DEMO.account)}&pwd=${DEMO.password}`);
  const token = signIn.data.token ?? '';
  const changed = await post('/users/pwd', `oldPwd=${DEMO.password}&pwd=${newPassword}&token=${token}`);
  assert.equal(changed.code, 0);
}

test('with the service unreachable, sign-in says so instead of blaming the password', async () => {
  const page = await openLogin();
  await page.route(`${stack.cloud.url}/api/**`, (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-account').fill(DEMO.account);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  const line = page.getByTestId('login-error');
  await line.getByText('No connection to the service.', { exact: false }).waitFor();
  assert.equal(await line.getByText('Wrong Password or Account number.').count(), 0);
  // Not stuck busy: once the service is back, the same button signs in.
  await page.unroute(`${stack.cloud.url}/api/**`);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
});

test('a session the service revoked (password changed elsewhere) lands on sign-in with its message', async () => {
  const page = await openLogin();
  await page.getByTestId('login-demo').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });

  await changePasswordElsewhere('Other1234');
  // The next start asks for the user record with the revoked token.
  await page.reload();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-notice').getByText('Your session has ended. Please sign in again.').waitFor();
  assert.equal(await page.getByTestId('login-account').inputValue(), DEMO.account);
  assert.equal(await page.getByText('Service unavailable-401').count(), 0);

  // Signed out for good: another start shows Welcome, not Main.
  await page.reload();
  await page.getByTestId('welcome').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('main-header-label').count(), 0);
  assert.deepEqual(
    stack.consoleErrors(page).filter((line) => !line.includes('401')),
    [],
  );
});
