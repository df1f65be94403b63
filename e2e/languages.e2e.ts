// The installer's path in each of the five languages, at phone size: the pictures the README shows, and tab
// labels that keep their tone marks and fit their tabs.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const LANGUAGES = [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
  ['pl', 'pl-PL'],
  ['pt', 'pt-BR'],
  ['vi', 'vi-VN'],
] as const;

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

test('sign-in, tools, the settings menu with its strip and a form with a refused field, in every language', async () => {
  for (const [code, browserLocale] of LANGUAGES) {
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
      await menu.getByTestId('strip-standard').filter({ hasText: 'EN 50549-1:2019' }).waitFor();
      await stack.screenshot(page, `${code}-settings-menu`);

      await page.getByTestId('menu-LocalGridProtectScreen').click();
      const form = page.getByTestId('screen-LocalGridProtectScreen');
      await form.getByTestId('strip-read-at').waitFor();
      await form.getByTestId('protectOver-0').fill('999');
      await form.getByTestId('form-submit').click();
      const mark = form.getByTestId('protectOver-0-error');
      await mark.waitFor();
      const refused = (await mark.textContent()) ?? '';
      assert.match(refused, /100-300 V/, `${code}: the range under the field`);
      if (code === 'zh') assert.equal(refused, '允许范围：100-300 V');
      await form.getByTestId('protectOver-0').blur();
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
      const label = page.getByRole('tab').getByText(planted, { exact: true });
      await label.waitFor();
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
