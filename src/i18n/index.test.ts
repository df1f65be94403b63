/*
 * Checks how the app's language is chosen, how it is held and changed while the app runs, and what
 * the catalogues contain. Pure choices are tested by calling `chooseLocale` directly with made-up
 * phone locales. The language in use is module state set when the module is first required, so
 * those tests go through `load`, which requires fresh copies of the i18n and format modules
 * against a mocked phone. The English catalogue is the reference: the other languages must have
 * the same keys, and a number of its texts are pinned word for word.
 */
import { en, type Catalogue, type MessageKey } from './en';
import { chooseLocale, plant_type, type PreferredLocale } from './index';
import { pl } from './pl';
import { pt } from './pt';
import { vi } from './vi';
import { zh } from './zh';

/**
 * The direction is a separate argument, not derived from the tag, so a test can pair "en-US" with
 * a right-to-left layout.
 */
function phone(
  languageTag: string,
  languageCode: string | null,
  languageScriptCode: string | null = null,
  textDirection: 'ltr' | 'rtl' = 'ltr',
): PreferredLocale {
  return { languageTag, languageCode, languageScriptCode, textDirection };
}

describe('chooseLocale', () => {
  // The first phone locale that has a catalogue wins, so German is passed over for Polish, while
  // British English stops the search before Polish. Script and region do not split a language:
  // Hant and Hans both give zh. With a null language code the tag alone must be enough.
  it.each<[string, string, PreferredLocale[]]>([
    ['German then Polish', 'pl', [phone('de-DE', 'de'), phone('pl-PL', 'pl')]],
    ['German only', 'en', [phone('de-DE', 'de')]],
    ['Brazilian Portuguese', 'pt', [phone('pt-BR', 'pt')]],
    ['Traditional Chinese', 'zh', [phone('zh-Hant', 'zh', 'Hant')]],
    ['Traditional Chinese, Taiwan', 'zh', [phone('zh-Hant-TW', 'zh', 'Hant')]],
    ['Simplified Chinese, China', 'zh', [phone('zh-Hans-CN', 'zh', 'Hans')]],
    ['Vietnamese', 'vi', [phone('vi-VN', 'vi')]],
    ['British English before Polish', 'en', [phone('en-GB', 'en'), phone('pl-PL', 'pl')]],
    ['a bare tag', 'vi', [phone('vi', 'vi')]],
    ['no language code reported', 'pl', [phone('pl-PL', null)]],
    ['no preferred locale', 'en', []],
  ])('%s gives %s', (_name, code, preferred) => {
    expect(chooseLocale(preferred).code).toBe(code);
  });

  it('takes the writing direction of the winning locale, not of the first one', () => {
    // Arabic has no catalogue, so its direction must not leak into the result. That holds for the
    // English fallback too, where the only locale on the phone is right-to-left.
    const preferred = [phone('ar-EG', 'ar', 'Arab', 'rtl'), phone('pl-PL', 'pl')];
    expect(chooseLocale(preferred)).toEqual({ code: 'pl', textDirection: 'ltr' });
    expect(chooseLocale([phone('ar-EG', 'ar', 'Arab', 'rtl')])).toEqual({ code: 'en', textDirection: 'ltr' });
  });
});

describe('locale at start', () => {
  function load(preferred: PreferredLocale[], catalogueMocks: Record<string, unknown> = {}) {
    // The mock hands out the caller's own array, so a test changes the phone's language by
    // splicing that array, without loading the modules again.
    const getLocales = jest.fn(() => preferred);
    let mod!: typeof import('./index');
    // Required in the same isolated registry as `mod`, so both share one language state and the
    // formats hear the change that `mod` announces.
    let format!: typeof import('./format');
    let forceRTL!: jest.SpyInstance;
    let isRTL!: boolean;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so the mocks have to be registered before the `require` calls
      // below.
      jest.doMock('expo-localization', () => ({ getLocales, getCalendars: () => [] }));
      for (const [path, exports] of Object.entries(catalogueMocks)) jest.doMock(path, () => exports);
      // A fresh registry per load: the module reads the phone's locales when it is first required.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { I18nManager } = require('react-native') as typeof import('react-native');
      isRTL = I18nManager.isRTL;
      // The spy must be in place before './index' is required, because the direction is applied
      // during that load. It does nothing, so `isRTL` and the layout stay as they were.
      forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      mod = require('./index');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      format = require('./format');
    });
    return { mod, format, getLocales, forceRTL, isRTL };
  }

  // `restoreAllMocks` undoes the spies but not the `doMock` registrations. Without `dontMock`, the
  // one-key Polish catalogue would still be served to later loads.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.dontMock('expo-localization');
    jest.dontMock('./pl');
  });

  it('picks the locale at start and keeps it when the phone language changes, until asked to follow', () => {
    const preferred = [phone('pl-PL', 'pl')];
    const { mod, getLocales } = load(preferred);
    expect(mod.locale).toBe('pl');
    // Counted after loading rather than fixed at a number: what matters is that lookups after the
    // start add no further reads.
    const reads = getLocales.mock.calls.length;
    preferred.splice(0, 1, phone('vi-VN', 'vi'));
    expect(mod.t('login')).toBe(pl.login);
    expect(mod.plant_type()[0].codeText).toBe(pl.plant_type_0);
    expect(mod.locale).toBe('pl');
    expect(getLocales).toHaveBeenCalledTimes(reads);
  });

  it('follows the phone to another language on request (a return to the app): words, formats, a notice', async () => {
    const preferred = [phone('en-US', 'en')];
    const { mod, format } = load(preferred);
    const heard = jest.fn();
    mod.onLanguageChange(heard);
    // The phone is still in English, so nothing changes and the listener stays silent. The single
    // 'pl' expected in `heard` further down confirms it.
    await expect(mod.followPhoneLanguage()).resolves.toBe(false);
    // This read also makes and keeps the English formats, so the comma expected later shows that
    // they were dropped on the change and made again.
    expect(format.formats.symbols.decimal).toBe('.');

    preferred.splice(0, 1, phone('pl-PL', 'pl'));
    await expect(mod.followPhoneLanguage()).resolves.toBe(true);
    expect([mod.locale, mod.t('login'), mod.plant_type()[0].codeText]).toEqual([
      'pl',
      pl.login,
      pl.plant_type_0,
    ]);
    expect(format.formats.symbols.decimal).toBe(',');
    expect(heard.mock.calls.map(([code]) => code)).toEqual(['pl']);
    // Texts made in English before the change (titles passed to a screen) can be put in Polish.
    const reword = heard.mock.calls[0][1] as (text: string) => string;
    // A text found in the old catalogue comes back in the new language; any other text, such as a
    // name typed by a user, comes back as it was.
    expect([reword(en.plant_create), reword('Orchard Barn')]).toEqual([pl.plant_create, 'Orchard Barn']);
  });

  it.each<[string, Catalogue]>([
    ['en-US', en],
    ['zh-Hans-CN', zh],
    ['pl-PL', pl],
    ['pt-BR', pt],
    ['vi-VN', vi],
  ])('a phone set to %s reads its own catalogue', (tag, catalogue) => {
    // The second subtag is a script only when it has four letters: "Hans" is passed on, while "PL"
    // from "pl-PL" is a region and becomes null.
    const [language, script] = tag.split('-');
    const { mod } = load([phone(tag, language, script.length === 4 ? script : null)]);
    expect([mod.t('login'), mod.t('plant_type_1')]).toEqual([catalogue.login, catalogue.plant_type_1]);
  });

  it('falls back to English, then to the key, for texts missing from the current catalogue', () => {
    // This Polish catalogue holds one key, which gives each step of the fallback a case: `login`
    // is found in Polish, `logout` only in English, and the last key in neither.
    const { mod } = load([phone('pl-PL', 'pl')], { './pl': { pl: { login: 'Zaloguj' } } });
    expect(mod.t('login')).toBe('Zaloguj');
    expect(mod.t('logout')).toBe('Sign Out');
    expect(mod.t('no_such_key' as MessageKey)).toBe('no_such_key');
  });

  // The last column lists the arguments of each expected `forceRTL` call: [] means no call,
  // [[true]] a single call with true.
  it.each<[string, 'ltr' | 'rtl', boolean[][]]>([
    ['a left-to-right winner on a left-to-right layout', 'ltr', []],
    ['a right-to-left winner', 'rtl', [[true]]],
  ])('forces the layout direction only when it changes: %s', (_name, direction, calls) => {
    const { forceRTL, isRTL } = load([phone('en-US', 'en', null, direction)]);
    // The expected calls hold only if the layout starts left-to-right, so that is checked first.
    expect(isRTL).toBe(false);
    expect(forceRTL.mock.calls).toEqual(calls);
  });
});

describe('plant_type', () => {
  it('builds a fresh, equal list on every call', () => {
    const first = plant_type();
    const second = plant_type();
    expect(first).toEqual([
      { code: 0, codeText: 'Grid-Tied' },
      { code: 1, codeText: 'Off-grid Storage' },
      { code: 2, codeText: 'Grid Storage' },
    ]);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // The entries must be new as well as the list. A copied list with shared entries would pass
    // the check above, yet a screen's edit to `codeText` would show up in later calls.
    expect(second[0]).not.toBe(first[0]);
    first[0].codeText = 'changed by a screen';
    expect(plant_type()[0].codeText).toBe('Grid-Tied');
  });
});

describe('catalogues', () => {
  const englishKeys = Object.keys(en).sort();

  // The 400 keys of the first release, and the failure texts added since.
  it('English holds at least 400 keys', () => {
    expect(englishKeys.length).toBeGreaterThanOrEqual(400);
  });

  it.each<[string, Catalogue]>([
    ['zh', zh],
    ['pl', pl],
    ['pt', pt],
    ['vi', vi],
  ])('%s has exactly the English keys, each with a text', (_code, catalogue) => {
    // Both sides are sorted, so the order of keys in a catalogue is free; a missing key and an
    // extra one both fail.
    expect(Object.keys(catalogue).sort()).toEqual(englishKeys);
    for (const value of Object.values(catalogue)) expect(typeof value).toBe('string');
  });

  // The match is exact, blanks included, since some texts are fragments that get joined to others.
  // Go by the text and not the key: `confirm` reads "Submit" and `unsupported` reads "Under
  // Construction".
  it.each<[MessageKey, string]>([
    ['login_err', 'Wrong Password or Account number.'],
    ['network_500', 'Service unavailable'],
    ['unsupported', 'Under Construction'],
    [
      'pwd_format',
      'The password must contain at least 1 uppercase letter, 1 lowercase letter and 1 number, with a length of 6-16 digits.',
    ],
    ['ht_verification', 'A 4-digit code will be sent to your e-mail address.'],
    ['signup_anthor', 'Sign up for Kestrava'],
    ['location_access', 'Kestrava could not find your location'],
    ['camera_permission_content', 'Kestrava needs permission to access your camera'],
    ['share_tips', 'The station you share is '],
    ['no_device_2', ' If you are sure there is a device around, please allow'],
    ['no_device_4', ' ,and then click Search Again '],
    ['no_wifi', ' is not in range'],
    ['read_agree', 'I have read and agreed with the '],
    ['pls_input', 'Please enter... '],
    ['gateway_sn', 'Gateway: '],
    ['cmd_send_success', 'Command Successful'],
    ['failure', 'Failure'],
    ['v_ssid_null', 'Select a ssss'],
    ['re-connect', 'Reconnect'],
    ['$', '$'],
    ['confirm', 'Submit'],
    ['profile', 'ACCOUNT'],
    ['abort', 'abort'],
    ['gfci150_protect_time', 'Gfci 150mA Protect Time'],
  ])('English %s is "%s"', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('names the product and quotes the default pass phrase in the access-point tips', () => {
    for (const key of ['ios_wifi_tips', 'connect_tips'] as const) {
      expect(en[key]).toContain('EAP-');
      expect(en[key]).toContain('12345678');
    }
    expect(en.company).toContain('Tamberlyn');
  });

  it('keeps the blank of a fragment when joined to a value', () => {
    // The blank belongs to the catalogue text, so the joining code adds none; a trimmed text would
    // give "EAP-12345is not in range".
    expect('EAP-12345' + en.no_wifi).toBe('EAP-12345 is not in range');
  });
});
