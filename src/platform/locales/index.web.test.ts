/*
 * Checks the browser's locale reader against a fake `navigator`, both alone and fed into
 * `chooseLocale`.
 */
import { chooseLocale } from '@/i18n';

import { getPreferredLocales } from './index.web';

/**
 * Defined as configurable so that the next call can replace it again.
 */
function withLanguages(languages: string[]) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] ?? '' },
    configurable: true,
  });
}

describe("the browser's preferred locales", () => {
  // `de-DE` is passed over for `pl-PL`, the next in the user's order; with `de` alone, or no
  // languages, the choice falls to `en`.
  it.each([
    [['de-DE', 'pl-PL'], 'pl', 'ltr'],
    [['zh-Hant-TW'], 'zh', 'ltr'],
    [['pt-BR'], 'pt', 'ltr'],
    [['de'], 'en', 'ltr'],
    [[], 'en', 'ltr'],
  ])('%j chooses %s', (languages, code, direction) => {
    withLanguages(languages);
    expect(chooseLocale(getPreferredLocales())).toEqual({ code, textDirection: direction });
  });

  it('reads language, script and direction from each tag', () => {
    withLanguages(['zh-Hant-TW', 'ar-EG']);
    expect(getPreferredLocales()).toEqual([
      { languageTag: 'zh-Hant-TW', languageCode: 'zh', languageScriptCode: 'Hant', textDirection: 'ltr' },
      { languageTag: 'ar-EG', languageCode: 'ar', languageScriptCode: null, textDirection: 'rtl' },
    ]);
  });
});
