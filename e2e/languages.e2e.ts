// The installer's path in each of the five languages, at phone size: the pictures the README shows, and tab
// labels that keep their tone marks and fit their tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { stackForFile } from './harness';

/**
 * One stack serves all the tests here. Pages are not shared: each language gets a browser context
 * of its own, because a context's locale is fixed when it is created.
 */
const stack = stackForFile();

/**
 * The first entry names the screenshots and picks the Chinese checks; the second is the locale
 * given to the browser, from which the app takes its language.
 */
const LANGUAGES = [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
  ['pl', 'pl-PL'],
  ['pt', 'pt-BR'],
  ['vi', 'vi-VN'],
] as const;

/**
 * Returns with the sign-in screen showing and local storage empty, as each call makes a fresh
 * context. The caller must close that context, not only the page. The scale of 2 draws the 390 by
 * 844 view with 780 by 1688 device pixels.
 */
async function phone(browserLocale: string): Promise<Page> {
  const context = await stack.browser.newContext({
    locale: browserLocale,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  return page;
}

// The languages run one after another in a single test, so a failed assertion in one ends the loop
// and the later ones are not tried. The messages carry the language code for that reason.
test('sign-in, tools, the settings menu with its strip and a form with a refused field, in every language', async () => {
  for (const [code, browserLocale] of LANGUAGES) {
    // Every language starts from the same module state, whatever the lap before did to it.
    stack.module.reset();
    const page = await phone(browserLocale);
    try {
      await stack.screenshot(page, `${code}-login`);
      await page.evaluate(() => window.localStorage.setItem('isLoggin', 'true'));
      await page.getByTestId('login-local').click();
      await page.getByTestId('tools-screen').waitFor();
      await stack.screenshot(page, `${code}-tools`);
      await page.getByTestId('tools-settings').click();
      await page.getByTestId('ap-EAP-3M4PT').click();
      const menu = page.getByTestId('local-settings-menu');
      const readAt = menu.getByTestId('strip-read-at');
      await readAt.waitFor();
      // Chinese joins a label and its value with a full-width colon and no blank.
      if (code === 'zh') assert.match((await readAt.textContent()) ?? '', /^读取时间：\d/);
      // The standard's name is the same text in all five languages, so one filter serves them all,
      // and the picture is taken only once the strip shows it.
      await menu.getByTestId('strip-standard').filter({ hasText: 'EN 50549-1:2019' }).waitFor();
      await stack.screenshot(page, `${code}-settings-menu`);

      await page.getByTestId('menu-LocalGridProtectScreen').click();
      const form = page.getByTestId('screen-LocalGridProtectScreen');
      await form.getByTestId('strip-read-at').waitFor();
      // 999 lies far outside the 100-300 V range, so Submit has to put the error mark under the
      // field.
      await form.getByTestId('protectOver-0').fill('999');
      await form.getByTestId('form-submit').click();
      const mark = form.getByTestId('protectOver-0-error');
      await mark.waitFor();
      const refused = (await mark.textContent()) ?? '';
      // The figures and the unit read the same in every language; the words around them are
      // checked only for Chinese, on the next line.
      assert.match(refused, /100-300 V/, `${code}: the range under the field`);
      if (code === 'zh') assert.equal(refused, '允许范围：100-300 V');
      await form.getByTestId('protectOver-0').blur();
      // A toast still on show would be in the picture. Waiting for hidden also passes at once when
      // there is no toast.
      await page.getByTestId('toast').waitFor({ state: 'hidden', timeout: 12_000 });
      await form.getByTestId('protectOver-0').scrollIntoViewIfNeeded();
      await stack.screenshot(page, `${code}-form-refused`);
    } finally {
      await page.context().close();
    }
  }
});

test('tab labels keep their tone marks and fit their tabs', async () => {
  for (const [code, browserLocale, planted] of [
    ['vi', 'vi-VN', 'Nhà máy'],
    ['pl', 'pl-PL', 'Aktualności'],
  ] as const) {
    const page = await phone(browserLocale);
    try {
      await page.getByTestId('login-demo').click();
      await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
      // The search stays inside the tabs, so the same word in a header does not match. Text
      // matching reads the page's own text and does not see CSS capitals, which is why the
      // computed style is checked next.
      const label = page.getByRole('tab').getByText(planted, { exact: true });
      await label.waitFor();
      // Both widths are rounded to whole pixels, so one pixel of difference is allowed: 61 in a
      // tab of 60 passes, 62 counts as cut.
      const fit = await label.evaluate((el) => ({
        text: getComputedStyle(el).textTransform,
        cut: el.scrollWidth > el.clientWidth + 1,
      }));
      assert.deepEqual(fit, { text: 'none', cut: false }, `${code}: ${planted}`);
    } finally {
      await page.context().close();
    }
  }
});

test('home and a plant overview in every language, with the locale’s figures and clock', async () => {
  // Noon in Warsaw on a sunny June day, on the phone and in the simulator, as the plant screens' pictures.
  const now = new Date('2025-06-20T10:00:00Z');
  // Set once for all laps, as the simulator outlives them; the phone's clock belongs to its page
  // and is installed anew in each lap.
  stack.cloud.state.fixedNow = now.getTime();
  for (const [code, browserLocale] of LANGUAGES) {
    // The phone helper cannot be used here: it loads the app itself, and the clock and the
    // permission must be in place before that.
    const context = await stack.browser.newContext({
      locale: browserLocale,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    await context.grantPermissions(['geolocation']);
    const page = await context.newPage();
    try {
      // Installed before the page loads, so the app's first look at the time already gives noon in
      // Warsaw, in step with the simulator.
      await page.clock.install({ time: now });
      await page.goto(stack.appUrl);
      await page.getByTestId('login-demo').click({ timeout: 30_000 });
      await page.getByTestId('home').waitFor({ timeout: 15_000 });
      // The element can be there before its figure is, so the wait is for a digit.
      await page.getByTestId('home-income-total').filter({ hasText: /\d/ }).waitFor();
      await stack.screenshot(page, `${code}-home`);
      // Every state button keeps its label on at most two centred lines.
      for (const state of ['online', 'offline', 'warning', 'fault']) {
        const label = page.getByTestId(`home-${state}`).locator('div').last();
        // Counts lines by the tops of the text's rectangles. Several pieces on one line share a
        // top and count once: tops of 100.2, 100.4 and 116.2 round to 100 and 116, which makes two
        // lines.
        const box = await label.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return {
            lines: tops.size,
            align: getComputedStyle(el).textAlign,
            cut: el.scrollWidth > el.clientWidth + 1,
          };
        });
        assert.ok(
          box.lines <= 2 && box.align === 'center' && !box.cut,
          `${code} ${state}: ${JSON.stringify(box)}`,
        );
      }

      await page.getByTestId('tab-Plant').click();
      await page.getByTestId('plant-card-0').waitFor();
      // The search field keeps its icon beside the sort buttons.
      const field = await page.getByTestId('plant-filter').boundingBox();
      // The parent element is the row that holds both the icon and the field, so the gap between
      // the two left edges is the icon's room: a row at 16 needs the field at 34 or further right.
      const row = await page.getByTestId('plant-filter').locator('..').boundingBox();
      assert.ok(field && row && field.x - row.x >= 18, `${code}: the search icon has its room`);
      await page.getByTestId('plant-filter').fill('Sydney');
      await page.getByTestId('plant-filter').blur();
      // Without this wait the tap could land on whichever plant was first before the filter took
      // effect.
      await page.getByTestId('plant-card-0').filter({ hasText: 'Sydney' }).waitFor();
      await page.getByTestId('plant-card-0').click();
      await page.getByTestId('station-overview').waitFor();
      // The end of the chart's id is not fixed here, so it is found by its prefix.
      await page.locator('[data-testid^="power-chart-points-"]').waitFor();
      // The points being in the page does not mean that drawing has settled, so the picture waits
      // a little longer.
      await page.waitForTimeout(1200);
      await stack.screenshot(page, `${code}-overview`);
    } finally {
      await context.close();
    }
  }
});

test('in Chinese, the account card and the superior heading join their words with no blank', async () => {
  const page = await phone('zh-CN');
  try {
    await page.getByTestId('login-demo').click();
    await page.getByTestId('main-header-label').waitFor({ timeout: 15_000 });
    await page.getByTestId('tab-Me').click();
    // A strict comparison of the whole text: a blank after the full-width colon, or a half-width
    // colon, would fail it.
    assert.equal(await page.getByTestId('account-id').textContent(), '用户ID：I');
    await page.getByTestId('account-user-management').click();
    // With exact matching, a blank between the two words would leave nothing to find and the wait
    // would time out.
    await page.getByTestId('user-management').getByText('我的批发商', { exact: true }).waitFor();
  } finally {
    await page.context().close();
  }
});
