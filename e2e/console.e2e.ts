// The browser's console stays quiet while the app is used: no warnings left for a developer to wade through.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';
import { openLocalMenu } from './steps';

const stack = stackForFile();

test('sign-in, sign-up, the demo account and the local settings print no warning', async () => {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  // Inputs, buttons and spinners are what animate.
  await page.getByTestId('login-account').fill('someone@kestrava.test');
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-account').fill('someone@kestrava.test');
  await page.getByTestId('signup-password').click();
  await page.getByTestId('signup-return').click();
  await page.getByTestId('login-demo').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });

  const tools = await stack.newPhonePage();
  await openLocalMenu(tools);
  await tools.waitForTimeout(500);

  assert.deepEqual([...stack.consoleWarnings(page), ...stack.consoleWarnings(tools)], []);
  assert.deepEqual([...stack.consoleErrors(page), ...stack.consoleErrors(tools)], []);
});
