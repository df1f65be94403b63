// The way into the app in a browser: sign-in, sign-up and password reset against the cloud simulator,
// the welcome screen after sign-out, and a reload that keeps the session.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * One stack and its cloud simulator serve every test here, so accounts and passwords changed by
 * one test stay changed for those after it. Each test opens its own page, and the demo account's
 * password must stay as it is because several tests sign in with it.
 */
const stack = stackForFile();

/**
 * The long timeout covers the first load of the export; later waits can rely on the app already
 * running.
 */
async function openLogin(): Promise<Page> {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  return page;
}

/** The last verification code the simulator issued for `account`. */
async function codeFor(account: string): Promise<string> {
  // The click that asks for a code returns before the request has reached the simulator, so this
  // polls: up to 50 tries, 100 ms apart, about five seconds in all. Any answer that is not ok is
  // taken to mean that there is no code yet.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // The account goes into a query string, so characters such as @ are escaped: it is sent as
    // %40.
    const res = await fetch(`${stack.cloud.url}/sim/codes?account=${encodeURIComponent(account)}`);
    if (res.ok) return ((await res.json()) as { code: string }).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code was issued for ${account}`);
}

/**
 * Only submits the form. The caller has to wait for the outcome it expects, either the Home tab or
 * the error line.
 */
async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Waits for the header first, then reads the tab's state once; in the other order the read could
 * come before Main is shown.
 */
async function expectHomeTab(page: Page): Promise<void> {
  await page.getByTestId('main-header-label').getByText('HOME').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByRole('tab', { name: /home/i }).getAttribute('aria-selected'), 'true');
}

test('the web export loads on the sign-in screen with no console error', async () => {
  const page = await openLogin();
  await page.getByText('Forgot Password?').waitFor();
  await stack.screenshot(page, 'login');
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('the demo button signs in and opens Main on the Home tab; a reload stays there', async () => {
  const page = await openLogin();
  await page.getByTestId('login-demo').click();
  await expectHomeTab(page);
  // The session has to come back from storage here, since the reload clears the app's memory.
  await page.reload();
  await expectHomeTab(page);
  assert.equal(await page.getByTestId('login').count(), 0);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a wrong password shows the error line and stays on sign-in', async () => {
  const page = await openLogin();
  await signIn(page, 'demo@kestrava.test', 'Wrong1234');
  await page.getByTestId('login-error').getByText('Wrong Password or Account number.').waitFor();
  // count() does not wait, so this proves something only after the error line has appeared and the
  // attempt is over.
  assert.equal(await page.getByTestId('main-header-label').count(), 0);
});

test('sign up with the code the service sent, then sign in with the new account', async () => {
  // A fixed name: each test file has a fresh simulator, and the sign-up picture shows it.
  const account = 'new.installer@kestrava.test';
  const page = await openLogin();
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup').waitFor();
  await page.getByTestId('signup-account').fill(account);
  // Leaving the account input is what enables the send button.
  await page.getByTestId('signup-password').fill('Fresh123');
  await page.getByTestId('signup-confirm').fill('Fresh123');
  await page.getByTestId('signup-send').click();
  // The button's label turns into a countdown such as 59s, which shows that the send was accepted
  // before the code is looked up.
  await page
    .getByTestId('signup-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('signup-code').fill(await codeFor(account));
  await page.getByTestId('signup-agree').click();
  await stack.screenshot(page, 'signup');
  await page.getByTestId('signup-submit').click();
  await page.getByText('Successful').waitFor();
  // Signing up does not sign the user in: the app returns to the sign-in form, so the new account
  // is tried there as a separate step.
  await page.getByTestId('login').waitFor();

  await signIn(page, account, 'Fresh123');
  await expectHomeTab(page);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test("the user agreement shows the service's own page", async () => {
  const page = await openLogin();
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-agreement-link').click();
  await page.getByText('Terms and Agreements', { exact: true }).waitFor();
  // The service's page sits inside the app's confining frame.
  const frame = page.frameLocator('iframe').locator('iframe');
  await frame.waitFor();
  // The address carries the language as well, so this also fixes the locale the app asks for.
  assert.equal(await frame.getAttribute('src'), `${stack.cloud.url}/register/userAgreement?locale=en`);
  // The text lies two frames deep, so the locator has to enter both; one frameLocator would reach
  // only the app's wrapper page.
  const body = page.frameLocator('iframe').frameLocator('iframe').locator('body');
  await body.waitFor();
  assert.ok((await body.innerText()).length > 0);
  await page.getByTestId('header-back').click();
  await page.getByTestId('signup').waitFor();
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('a wrong sign-up code is refused and creates no account', async () => {
  const account = 'typo@kestrava.test';
  const page = await openLogin();
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-account').fill(account);
  await page.getByTestId('signup-password').fill('Fresh123');
  await page.getByTestId('signup-confirm').fill('Fresh123');
  await page.getByTestId('signup-send').click();
  const code = await codeFor(account);
  // Picks a code that is certain to be wrong: 0000, unless that is the very code issued, in which
  // case 1111.
  await page.getByTestId('signup-code').fill(code === '0000' ? '1111' : '0000');
  await page.getByTestId('signup-agree').click();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('toast').filter({ hasText: 'Incorrect verification code' }).waitFor();
  await page.getByTestId('signup-return').click();
  // The toast alone shows only that the form complained. Trying to sign in with the same details
  // and being refused shows that no account was made.
  await signIn(page, account, 'Fresh123');
  await page.getByTestId('login-error').waitFor();
});

test('reset a password with its code, then sign in with the new one', async () => {
  // This account's password is changed for the rest of the file, so a later test that uses it must
  // sign in with the new one.
  const account = 'wholesale@kestrava.test';
  const page = await openLogin();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset').waitFor();
  await page.getByTestId('reset-account').fill(account);
  await page.getByTestId('reset-password').fill('Reset1234');
  await page.getByTestId('reset-send').click();
  await page
    .getByTestId('reset-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('reset-confirm').fill('Reset1234');
  await page.getByTestId('reset-code').fill(await codeFor(account));
  await page.getByTestId('reset-submit').click();
  await page.getByText('Successful').waitFor();
  await page.getByTestId('login').waitFor();

  // The old password is tried first and must fail; otherwise a reset that left both passwords
  // working would go unnoticed.
  await signIn(page, account, 'Whole1234');
  await page.getByTestId('login-error').waitFor();
  // Only the password is filled in again, because the account is still in the form after the
  // failed attempt.
  await page.getByTestId('login-password').fill('Reset1234');
  await page.getByTestId('login-submit').click();
  await expectHomeTab(page);
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('signing out shows Welcome, and its picture asks for the password again', async () => {
  const page = await openLogin();
  await page.getByTestId('login-demo').click();
  await expectHomeTab(page);
  await page.getByRole('tab', { name: /account/i }).click();
  // Sign-out asks first: "Cancel" keeps the session, the second button ends it.
  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-message').getByText('Sign out of this account?').waitFor();
  await page.getByTestId('dialog-button-0').click();
  // The dialog has to be gone before sign-out is pressed again, or the second round could meet the
  // buttons of the first.
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('account-tab').isVisible(), true);
  await page.getByTestId('sign-out').click();
  await page.getByTestId('dialog-button-1').click();
  await page.getByTestId('welcome').waitFor();
  await page.getByTestId('welcome-continue').filter({ hasText: 'Continue as Demo Installer' }).waitFor();
  await stack.screenshot(page, 'welcome');

  // The picture leads to the sign-in form with the account already filled in, while the continue
  // button beside it names the same user.
  await page.getByTestId('welcome-avatar').click();
  await page.getByTestId('login').waitFor();
  assert.equal(await page.getByTestId('login-account').inputValue(), 'demo@kestrava.test');
  assert.equal(await page.getByTestId('login-password').inputValue(), '');
  assert.equal(await page.getByTestId('main-header-label').count(), 0);

  // Signed out for good: a reload lands on Welcome, not on Main.
  await page.reload();
  await page.getByTestId('welcome').waitFor({ timeout: 30_000 });
  assert.deepEqual(stack.consoleErrors(page), []);
});

test('sign-up with an account that exists says so at once and starts no countdown', async () => {
  const page = await stack.newPhonePage();
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-account').fill('demo@kestrava.test');
  // Leaving the field is what enables the send button; the other tests get the same effect by
  // filling the next field.
  await page.getByTestId('signup-account').blur();
  // A function and not a number, because the simulator's request list keeps growing and has to be
  // counted afresh each time.
  const mails = () => stack.cloud.requests.filter((r) => r.path.endsWith('/code/email')).length;
  // Taken after the field was left but before the send button is pressed, so that the comparison
  // below covers just that press.
  const before = mails();
  await page.getByTestId('signup-send').click();
  await page.getByTestId('toast').filter({ hasText: 'Account already registered' }).waitFor();
  // The toast has been awaited by now, so the app has reacted to the press and a missing countdown
  // is a real result, not an early look.
  assert.doesNotMatch((await page.getByTestId('signup-send').textContent()) ?? '', /\d+s/);
  assert.equal(mails(), before, 'no code is asked for');
  await page.context().close();
});
