// The browser build tells the browser which language its page is in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

// [the browser's locale, the page's language]; German has no catalogue, so English it is.
const CASES = [
  ['pl-PL', 'pl'],
  ['zh-CN', 'zh'],
  ['vi-VN', 'vi'],
  ['pt-BR', 'pt'],
  ['de-DE', 'en'],
] as const;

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
      const shown = await page.evaluate(() => document.documentElement.lang);
      assert.deepEqual([browserLocale, shown], [browserLocale, lang]);
    } finally {
      await context.close();
    }
  }
});
