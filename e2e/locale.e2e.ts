// The browser build tells the browser which language its page is in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';
import { cloudData } from './steps';
import { pl } from '../src/i18n/pl';
import { vi } from '../src/i18n/vi';

/**
 * Shared by all the tests in this file, along with its request log, its cloud clock and the
 * module's registers, so each lap has to set or look up afresh what it relies on.
 */
const stack = stackForFile();

// [the browser's locale, the page's language]; German has no catalogue, so English it is.
const CASES = [
  ['pl-PL', 'pl'],
  ['zh-CN', 'zh'],
  ['vi-VN', 'vi'],
  ['pt-BR', 'pt'],
  ['de-DE', 'en'],
] as const;

// Each locale needs a new context, as the app picks its language when it starts. The German case
// covers the fallback to English.
test('<html lang> is the locale the app chose', async () => {
  for (const [browserLocale, lang] of CASES) {
    const context = await stack.browser.newContext({
      locale: browserLocale,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(stack.appUrl);
      await page.getByTestId('login').waitFor({ timeout: 30_000 });
      // Read only after the sign-in screen is up, when the app has started and made its choice.
      const shown = await page.evaluate(() => document.documentElement.lang);
      // The browser's locale stands on both sides so that a failure shows which case it was.
      assert.deepEqual([browserLocale, shown], [browserLocale, lang]);
    } finally {
      await context.close();
    }
  }
});

// Figures, clocks and typed decimals in two locales whose separators differ from English.
const FIGURE_LOCALES = [
  // [browser locale, decimal separator, grouping separator, catalogue]
  ['pl-PL', ',', '\u00a0', pl],
  ['vi-VN', ',', '.', vi],
] as const;

// Noon in Warsaw: the phone and the cloud simulator share this clock.
const NOW = new Date('2025-06-20T10:00:00Z');

/**
 * Installs the clock before loading, so the app starts at noon in Warsaw. It sets only the phone's
 * clock: a test that shows cloud figures must set the simulator's fixedNow itself. The caller
 * closes the context.
 */
async function phoneIn(browserLocale: string) {
  const context = await stack.browser.newContext({
    locale: browserLocale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.goto(stack.appUrl);
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Asks the simulator directly with the app's own token, so the expected figures belong to the
 * account that is signed in on the page.
 */
async function answer(path: string, token: string): Promise<Record<string, number | string>> {
  return cloudData(stack.cloud.url, path, { token });
}

/** What the locale shows for a figure sent as `value`: its own decimals, the locale's separators. */
function localeFigure(tag: string, value: number | string): string {
  // The decimals are counted in the value as sent: 109826700.57 gives 2 and a whole number gives
  // 0. A string "12.50" keeps both decimals, while the number 12.5 has one.
  const decimals = String(value).split('.')[1]?.length ?? 0;
  return new Intl.NumberFormat(tag, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Number(value));
}

test('the 1000-plant account: home totals and income with the locale’s separators and grouping', async () => {
  stack.cloud.state.fixedNow = NOW.getTime();
  for (const [browserLocale, decimal, group] of FIGURE_LOCALES) {
    const page = await phoneIn(browserLocale);
    try {
      await page.getByTestId('login-account').fill('fleet@kestrava.test');
      await page.getByTestId('login-password').fill('Fleet1234');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('home').waitFor({ timeout: 15_000 });
      await page.getByTestId('home-etotal').filter({ hasText: /\d/ }).waitFor();
      await page.getByTestId('home-income-total').filter({ hasText: /\d/ }).waitFor();

      // Searched from the newest request back, because the log also holds the earlier locale's
      // requests with their own token. The copy is needed as reverse works in place and would turn
      // the shared log round.
      const asked = [...stack.cloud.requests].reverse().find((r) => r.path === '/api/v2/overview/income');
      assert.ok(asked, 'the app asked for the income');
      const income = await answer('/overview/income', String(asked.query.token));
      const generation = await answer('/overview/generation', String(asked.query.token));
      // The text content keeps the no-break spaces inside a Polish figure, which the comparison
      // with the formatter's output needs; trim touches only the ends.
      const shown = async (id: string) => ((await page.getByTestId(id).textContent()) ?? '').trim();

      const total = await shown('home-income-total');
      assert.equal(total, `${income.codeText} ${localeFigure(browserLocale, income.totalIncome)}`);
      // A big figure, grouped by the locale and with its decimal comma: "PLN 109 826 700,57" in Polish.
      assert.ok(Number(income.totalIncome) > 1_000_000, `a fleet-sized income: ${income.totalIncome}`);
      // Checks the separators literally, apart from the formatter used for the expected text
      // above. The Vietnamese dot is escaped, or it would match any character. In "109 826 700,57"
      // the match is "6 700,57".
      assert.match(total, new RegExp(`\\d${group === '.' ? '\\.' : group}\\d{3}${decimal}\\d+$`), total);
      assert.equal(
        await shown('home-income-today'),
        `${income.codeText} ${localeFigure(browserLocale, income.todayIncome)}`,
      );

      const etotal = await shown('home-etotal');
      // A scaled total has two decimals and no grouping: "12,34 GWh" passes, while "1.234,50 MWh"
      // does not.
      assert.match(etotal, new RegExp(`^\\d+${decimal}\\d{2} [kMG]Wh$`), etotal);
      // With a smaller total the pattern above could pass without the app having scaled anything.
      assert.ok(Number(generation.eTotal) > 1000, 'a total that the app scales');
      assert.deepEqual(stack.consoleErrors(page), []);
    } finally {
      await page.context().close();
    }
  }
});

// Both clocks are held at the same moment, the cloud's here and the phone's in phoneIn, so the
// expected time does not depend on when the test runs.
test('the plant clock shows 24 hours in Polish and Vietnamese', async () => {
  stack.cloud.state.fixedNow = NOW.getTime();
  for (const [browserLocale] of FIGURE_LOCALES) {
    const page = await phoneIn(browserLocale);
    try {
      await page.getByTestId('login-demo').click();
      await page.getByTestId('home').waitFor({ timeout: 15_000 });
      await page.getByTestId('tab-Plant').click();
      await page.getByTestId('plant-filter').fill('Sydney');
      await page.getByTestId('plant-filter').blur();
      // Waits for the filtered list, where the name is cut short with dots, before tapping the
      // first card; otherwise another plant might open.
      await page.getByText('Sydney Bondi Beach...').waitFor();
      await page.getByTestId('plant-card-0').click();
      // 10:00 UTC is eight in the evening in Sydney: "20:00", with no morning or afternoon marker.
      await page
        .getByTestId('plant-clock')
        .filter({ hasText: /^20:00$/ })
        .waitFor({ timeout: 15_000 });
    } finally {
      await page.context().close();
    }
  }
});

test('a settings form takes "250,5" in Polish and Vietnamese and the inverter holds 2505', async () => {
  for (const [browserLocale, , , words] of FIGURE_LOCALES) {
    // The Polish lap leaves 2505 in the register, so without a reset the check in the Vietnamese
    // lap that it starts with another value would fail.
    stack.module.reset();
    const page = await phoneIn(browserLocale);
    try {
      await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
      await page.getByTestId('login-local').click();
      await page.getByTestId('tools-screen').waitFor();
      await page.getByTestId('tools-settings').click();
      await page.getByTestId('ap-EAP-3M4PT').click();
      await page.getByTestId('local-settings-menu').getByTestId('strip-read-at').waitFor();
      await page.getByTestId('menu-LocalGridProtectScreen').click();
      const form = page.getByTestId('screen-LocalGridProtectScreen');
      await form.getByTestId('strip-read-at').waitFor();
      // Makes sure that a 2505 found later comes from this form's write.
      assert.notEqual(stack.module.bank.get(40310), 2505);
      // The read value shows with the decimal comma, as the keypad would type it.
      assert.match(await form.getByTestId('protectOver-0').inputValue(), /^\d+,\d$/);
      // 250,5 volts is 2505 tenths. Cut off at the comma it would be written as 2500, and with the
      // comma dropped as 25050, so the register tells these mistakes apart.
      await form.getByTestId('protectOver-0').fill('250,5');
      await form.getByTestId('form-submit').click();
      // Over voltage protection, stage 1, in tenths of a volt.
      const deadline = Date.now() + 15_000;
      // The loop ends quietly at the deadline, and the assertion after it then reports the value
      // the register really holds.
      while (stack.module.bank.get(40310) !== 2505 && Date.now() < deadline) await page.waitForTimeout(100);
      assert.equal(stack.module.bank.get(40310), 2505, browserLocale);
      // The expected words come from the locale's own catalogue, so this also checks that the
      // message is in the page's language.
      await page.getByTestId('toast').filter({ hasText: words.cmd_send_success }).waitFor();
      assert.equal(await form.getByTestId('protectOver-0-error').count(), 0);
    } finally {
      await page.context().close();
    }
  }
});
