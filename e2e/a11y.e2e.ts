// Every screen an installer or a plant owner reaches, at phone size, in the light and the dark look: no
// serious or critical axe-core finding (text contrast included), no control a finger cannot hit (48 x 48 dp,
// the browser's px at this scale), and nothing that shows a pointer or takes a tab stop without being a
// named control.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  type AxeFinding,
  axeFindings,
  smallTargets,
  stackForFile,
  type TargetSize,
  type UnnamedControl,
  unnamedControls,
} from './harness';

type Scheme = 'light' | 'dark';

/**
 * All the tests in this file share this stack, so what one walk changes in its simulated module is
 * still there for the next unless it is reset.
 */
const stack = stackForFile();

/**
 * One record for each call of check: what the page looked like at that moment, kept until the last
 * test judges them all together.
 */
interface Seen {
  screen: string;
  scheme: Scheme;
  findings: AxeFinding[];
  small: TargetSize[];
  unnamed: UnnamedControl[];
  /**
   * Controls that take up space in the page, as counted by controlsOf; shown in the table but not
   * judged.
   */
  controls: number;
  smallest: string;
}

/**
 * Filled by the four walks and read by the last test, so that test must stay below them and means
 * nothing when run alone: with no records its count check fails.
 */
const seen: Seen[] = [];

/**
 * Runs inside the page and measures the usual control elements and roles. Elements with no width
 * or height are dropped, since something not laid out has an empty box and would otherwise be
 * reported as the smallest control.
 */
async function controlsOf(page: Page): Promise<{ count: number; smallest: string }> {
  return page.evaluate(() => {
    const all = Array.from(
      document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="tab"]',
      ),
    )
      .map((el) => el.getBoundingClientRect())
      .filter((b) => b.width > 0 && b.height > 0);
    // Compares boxes by their shorter side, the one a finger misses first: 200 x 40 counts as
    // smaller than 44 x 44. The infinite start value loses to any real box, and on a tie the
    // earlier box stays.
    const least = all.reduce((m, b) => (Math.min(b.width, b.height) < Math.min(m.width, m.height) ? b : m), {
      width: Infinity,
      height: Infinity,
    });
    // The size is rounded for the table only, so 47.6 reads as 48 here; whether a control is too
    // small is decided by smallTargets.
    return {
      count: all.length,
      smallest: all.length ? `${Math.round(least.width)} x ${Math.round(least.height)}` : '-',
    };
  });
}

/**
 * Remembers the look each page was opened in, so check and shoot need not be told. Weak keys let a
 * closed page be collected.
 */
const schemeOf = new WeakMap<Page, Scheme>();

/**
 * Records and never asserts, so one bad screen does not end the walk and the final table covers
 * all the others too. The caller must first wait for the screen it names, because the pause here
 * is short and fixed.
 */
async function check(page: Page, screen: string): Promise<void> {
  // Animations and the first answers settle.
  await page.waitForTimeout(500);
  // The four probes look at the same settled page at once; nothing may click or navigate until all
  // have answered.
  const [findings, small, controls, unnamed] = await Promise.all([
    axeFindings(page),
    smallTargets(page),
    controlsOf(page),
    unnamedControls(page),
  ]);
  const scheme = schemeOf.get(page) ?? 'light';
  seen.push({
    screen,
    scheme,
    findings,
    small,
    unnamed,
    controls: controls.count,
    smallest: controls.smallest,
  });
}

/** The README's pictures of the dark look. */
async function shoot(page: Page, name: string): Promise<void> {
  // In the light look this does nothing, so the walks can call it without a condition.
  if (schemeOf.get(page) === 'dark') await stack.screenshot(page, `dark-${name}`);
}

/** A phone-sized page on a browser set to `scheme`, as a phone's appearance setting would be. */
async function phonePage(scheme: Scheme): Promise<Page> {
  const page = await stack.newPhonePage('', async (p) => {
    // Sets what the page's prefers-color-scheme query answers, which the app follows until a look
    // is chosen on the account tab.
    await p.emulateMedia({ colorScheme: scheme });
    // The plant list asks for the phone's place at sign-in; a granted one keeps its notice off the pictures.
    await p.context().grantPermissions(['geolocation']);
  });
  // Has to happen before the first check of the page; an unregistered page would be recorded as
  // light and its dark pictures skipped.
  schemeOf.set(page, scheme);
  return page;
}

// The plant's tab bar fades each label between its two colours; mid-fade both copies show.
const settleTabs = (page: Page) => page.waitForTimeout(800);

/**
 * More than one screen's back button can be in the page at a time; the last in document order is
 * the one pressed.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();

/**
 * Going back from the settings menu raises a dialog, which is recorded as a screen of its own. The
 * wait for it to be gone keeps the next click from landing on it. The installer walk leaves the
 * menu this way twice, so the dialog has two rows in each look.
 */
async function leaveMenu(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('dialog').waitFor();
  await check(page, 'Leaving settings: previous network');
  await page.getByTestId('dialog-button-0').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

const LOCAL_FORMS = [
  'LocalQuickSettingScreen',
  'LocalFirstConnScreen',
  'LocalGridProtectScreen',
  'LocalFreqProtectScreen',
  'LocalAvgProtectScreen',
  'LocalGridRecoveryScreen',
  'LocalActivePowerScreen',
  'LocalFreqResponseScreen',
  'LocalPuScreen',
  'LocalFixedCosPhiScreen',
  'LocalFixedQScreen',
  'LocalCosPhiScreen',
  'LocalQuScreen',
];

/**
 * One continuous walk on a single page: each step starts from the screen the one before left open,
 * so a step cannot be moved or removed without checking the way back to Tools or the menu.
 */
async function installerScreens(scheme: Scheme): Promise<void> {
  // The light and the dark walk use the same module, so it goes back to its starting state before
  // each.
  stack.module.reset();
  const page = await phonePage(scheme);
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await check(page, 'Sign-in');
  await shoot(page, 'login');
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup').waitFor();
  await check(page, 'Sign-up');
  await page.getByTestId('signup-return').click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset').first().waitFor();
  await check(page, 'Password reset');
  await page.getByTestId('reset-return').click();
  await page.getByTestId('login-local').waitFor();

  await page.getByTestId('login-local').click();
  await page.getByTestId('tools-screen').waitFor();
  await check(page, 'Tools');
  await page.getByTestId('tools-settings').click();
  await page.getByTestId('ap-EAP-3M4PT').waitFor();
  await check(page, 'Module access points');
  await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('local-settings-menu').waitFor();
  await page.getByTestId('strip-read-at').first().waitFor();
  await check(page, 'Settings menu, not signed in');

  // Sets the stored sign-in flag directly instead of going through the sign-in form. The menu is
  // then left and opened again, and the wait for menu-LocalQuScreen shows that the flag took
  // effect.
  await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
  await leaveMenu(page);
  await page.getByTestId('tools-settings').click();
  // No access point is picked this time: after the first choice, Tools leads straight to the menu.
  await page.getByTestId('local-settings-menu').waitFor();
  await page.getByTestId('menu-LocalQuScreen').waitFor();
  await check(page, 'Settings menu, installer');
  // The route name is part of both the menu entry's and the screen's test id, so a new form needs
  // only its route in LOCAL_FORMS.
  for (const route of LOCAL_FORMS) {
    await page.getByTestId(`menu-${route}`).click();
    await page.getByTestId(`screen-${route}`).waitFor();
    // Looked up inside the form's own screen, because the menu has a strip with the same test id
    // and could satisfy the wait too early.
    await page.getByTestId(`screen-${route}`).getByTestId('strip-read-at').waitFor();
    // Strips both ends for the table: LocalGridProtectScreen becomes GridProtect. Without the g
    // flag only the leading Local would go.
    await check(page, route.replace(/^Local|Screen$/g, ''));
    if (route === 'LocalGridProtectScreen') await shoot(page, 'voltage-protection');
    await back(page);
  }
  await page.getByTestId('menu-gridStandard').click();
  await page.getByTestId('option-0').waitFor();
  await check(page, 'Grid standard list');
  await page.getByTestId('option-6').click();
  await page.getByTestId('dialog').waitFor();
  await check(page, 'Grid standard confirmation');
  await page.getByTestId('dialog-button-0').click();
  await leaveMenu(page);

  await page.getByTestId('tools-find-device').click();
  await page.getByTestId('config-router').waitFor();
  await check(page, 'Router set-up');
  await back(page);
  // Leaving the router screen may or may not raise a dialog. The click waits for a button; if none
  // comes in time, the error is swallowed and the walk goes on.
  await page
    .getByTestId('dialog-button-0')
    .click()
    .catch(() => undefined);
  await page.getByTestId('tools-firmware').click();
  await page.getByTestId('firmware-screen').waitFor();
  await check(page, 'Firmware upgrade');
  await back(page);
  await page.getByTestId('tools-change-log').click();
  await page.getByTestId('change-log-screen').waitFor();
  await check(page, 'Change log');
  await back(page);
  await page.getByTestId('tools-settings').click();
  // Either the access point list or the menu may open here, so the wait accepts whichever comes;
  // first() avoids Playwright's error for a locator that matches two elements.
  await page.getByTestId('ap-EAP-3M4PT').or(page.getByTestId('local-settings-menu')).first().waitFor();
  // isVisible answers at once without waiting, so it is reliable only because the line above has
  // already waited.
  if (await page.getByTestId('ap-EAP-3M4PT').isVisible()) await page.getByTestId('ap-EAP-3M4PT').click();
  await page.getByTestId('records-Backup').click();
  await page.getByTestId('backup-screen').waitFor();
  await check(page, 'Backup');
  await back(page);
  await page.getByTestId('records-Report').click();
  // The report is drawn in an iframe, so its heading is awaited there; the outer element alone
  // would not show that the content had loaded.
  await page.frameLocator('[data-testid="report-page"] iframe').locator('h1').waitFor();
  await check(page, 'Report');
  await shoot(page, 'report');
  await page.context().close();
}

/**
 * Enters through the demo button and walks the signed-in tabs on a fresh page, independent of the
 * installer walk.
 */
async function ownerScreens(scheme: Scheme): Promise<void> {
  const page = await phonePage(scheme);
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login-demo').click();
  await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-etotal').waitFor();
  await check(page, 'Home');
  await shoot(page, 'home');
  await page.getByTestId('tab-Plant').click();
  await page.getByTestId('plant-card-0').waitFor();
  await check(page, 'Plant list');
  await page.getByTestId('plant-card-0').click();
  await page.getByTestId('station-overview').waitFor();
  await check(page, 'Plant overview');
  await shoot(page, 'overview');
  await page.getByTestId('overview-tab-devices').click();
  await page.getByTestId('device-tab').waitFor();
  await settleTabs(page);
  // The prefix alone also matches device-tab; asking for the button role narrows it to what can be
  // pressed.
  await page.locator('[data-testid^="device-"][role="button"]').first().waitFor();
  await check(page, 'Plant devices');
  // An inverter's card (the modules' cards open their own screen).
  await page.locator('[data-testid^="device-TMB"][role="button"]').first().click();
  await page.getByTestId('inverter-screen').waitFor();
  await check(page, 'Inverter');
  await back(page);
  await page.getByTestId('overview-tab-events').click();
  await page.locator('[data-testid^="event-"]').first().waitFor();
  await settleTabs(page);
  await check(page, 'Plant events');
  await back(page);
  await page.getByRole('tab', { name: /account/i }).click();
  await page.getByTestId('account-nickname').waitFor();
  await check(page, 'Account');
  await page.getByTestId('account-card').click();
  await page.getByTestId('profile').waitFor();
  await check(page, 'Profile');
  await back(page);
  await page.getByTestId('account-security').click();
  await page.getByTestId('modify-password').waitFor();
  await check(page, 'Password');
  await page.context().close();
}

// Registers four tests, each look's installer walk before its owner walk. They run one after
// another in this order, so the records are complete when the last test reads them.
for (const scheme of ['light', 'dark'] as const) {
  test(`the installer screens in the ${scheme} look: sign-in, account forms, tools, module list, settings menu, every form, change log, backup, report`, () =>
    installerScreens(scheme));
  test(`the signed-in screens in the ${scheme} look: home, plants, a plant, devices, events, account, profile, password`, () =>
    ownerScreens(scheme));
}

/**
 * Reads the colour once, without waiting, so it suits a screen that should already have its final
 * look; waitForBackground polls instead, for use after a tap.
 */
const backgroundOf = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

// The page (account tab) and card (home) colours of the two looks, as the browser reports them.
const LOOK = {
  light: { page: 'rgb(244, 245, 247)', card: 'rgb(255, 255, 255)' },
  dark: { page: 'rgb(18, 20, 24)', card: 'rgb(30, 33, 37)' },
};

const waitForBackground = (page: Page, testID: string, colour: string) =>
  page.waitForFunction(
    ([id, want]) => {
      // A missing element counts as not ready yet, so polling goes on while the screen is being
      // replaced. If the colour never comes, the wait times out and fails the test.
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el).backgroundColor === want;
    },
    [testID, colour] as const,
  );

test("the account tab's appearance choice wins over the phone's and survives a restart", async () => {
  const page = await phonePage('light');
  await page.getByTestId('login-demo').click({ timeout: 30_000 });
  await page.getByTestId('home-etotal').waitFor({ timeout: 15_000 });
  assert.equal(await backgroundOf(page, 'home'), LOOK.light.card);
  await page.getByRole('tab', { name: /account/i }).click();
  await page.getByTestId('appearance-dark').click();
  await waitForBackground(page, 'account-tab', LOOK.dark.page);
  assert.equal(await page.getByTestId('appearance-dark').getAttribute('aria-checked'), 'true');

  // A reload keeps the context's localStorage but drops everything in memory, so from here the
  // dark look can only come from what was stored.
  await page.reload();
  // The first screen opens in the chosen look, not the phone's first.
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
  assert.equal(await backgroundOf(page, 'home'), LOOK.dark.card);
  await page.getByRole('tab', { name: /account/i }).click();
  assert.equal(await page.getByTestId('appearance-dark').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('appearance-system').getAttribute('aria-checked'), 'false');

  // Back to the phone's own: this browser is set to light.
  await page.getByTestId('appearance-system').click();
  await waitForBackground(page, 'account-tab', LOOK.light.page);
  await page.reload();
  await page.getByTestId('home-etotal').waitFor({ timeout: 30_000 });
  // Gives a look applied late time to show, so the check below sees the colour that stays and not
  // just the first one.
  await page.waitForTimeout(1000);
  assert.equal(await backgroundOf(page, 'home'), LOOK.light.card);
  await page.context().close();
});

test('no screen, in either look, has a serious or critical finding, a control under 48 x 48 or an unnamed tap', () => {
  const rows = seen.map(
    (s) =>
      `| ${s.screen} | ${s.scheme} | ${s.controls} | ${s.smallest} | ${s.small.map((t) => `${t.name} ${t.width}x${t.height}`).join(', ') || 'none'} | ${s.unnamed.length} | ${s.findings.map((f) => f.id).join(', ') || 'none'} |`,
  );
  console.log(
    [
      '| Screen | Look | Controls | Smallest | Under 48 | Unnamed taps | axe serious/critical |',
      '|---|---|---|---|---|---|---|',
      ...rows,
    ].join('\n'),
  );
  // A screen is at fault if any of the three lists has an entry; the Controls and Smallest columns
  // play no part.
  const faults = seen.filter((s) => s.findings.length > 0 || s.small.length > 0 || s.unnamed.length > 0);
  for (const s of faults) {
    for (const f of s.findings) console.log(s.screen, s.scheme, f.id, f.html);
    for (const u of s.unnamed) console.log(s.screen, s.scheme, 'unnamed', u.why, u.role, u.html);
  }
  // Without this floor a run that saw no screens would pass, as an empty list has no faults. A
  // full pass gives 29 records from the installer walk and 9 from the owner walk, 38 in each look.
  for (const scheme of ['light', 'dark'] as const) {
    const count = seen.filter((s) => s.scheme === scheme).length;
    assert.ok(count > 25, `only ${count} screens were seen in the ${scheme} look`);
  }
  // Compared with an empty list instead of a count, so that a failure prints the screens and what
  // was found on them.
  assert.deepEqual(
    faults.map((s) => ({
      screen: s.screen,
      scheme: s.scheme,
      small: s.small,
      unnamed: s.unnamed,
      findings: s.findings,
    })),
    [],
  );
});
