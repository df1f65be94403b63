import { I18nManager } from 'react-native';

import { log } from '@/log';
import { getPreferredLocales, markLanguage, type PreferredLocale } from '@/platform/locales';

import { en, type Catalogue, type MessageKey } from './en';
import { blankBetween, joinWords, labelled, withMark } from './join';

export type { Catalogue, MessageKey } from './en';

export const LOCALE_CODES = ['en', 'zh', 'pl', 'pt', 'vi'] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];
export type TextDirection = 'ltr' | 'rtl';

export type { PreferredLocale };

export interface LocaleChoice {
  code: LocaleCode;
  textDirection: TextDirection;
}

// Each other language is a chunk of its own on the web: only the chosen one is fetched, and English is
// always there as the fallback.
const loadCatalogue: Record<Exclude<LocaleCode, 'en'>, () => PromiseLike<Catalogue>> = {
  zh: () => import('./zh').then((m) => m.zh),
  pl: () => import('./pl').then((m) => m.pl),
  pt: () => import('./pt').then((m) => m.pt),
  vi: () => import('./vi').then((m) => m.vi),
};

function asCode(candidate: string | null | undefined): LocaleCode | undefined {
  return LOCALE_CODES.find((code) => code === candidate);
}

function codeOf(preferred: PreferredLocale): LocaleCode | undefined {
  // Some platforms leave languageCode empty; the tag's first subtag is the same thing.
  const language = preferred.languageCode ?? preferred.languageTag.split('-')[0];
  return (
    asCode(preferred.languageTag) ??
    (preferred.languageScriptCode ? asCode(`${language}-${preferred.languageScriptCode}`) : undefined) ??
    asCode(language)
  );
}

/** The first preferred locale that has a catalogue wins; otherwise English, left to right. */
export function chooseLocale(preferred: readonly PreferredLocale[]): LocaleChoice {
  for (const entry of preferred) {
    const code = codeOf(entry);
    if (code) return { code, textDirection: entry.textDirection ?? 'ltr' };
  }
  return { code: 'en', textDirection: 'ltr' };
}

function applyTextDirection(direction: TextDirection): void {
  const rtl = direction === 'rtl';
  // forceRTL only takes effect after a reload, so call it only when the layout is actually wrong.
  if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
}

const choice = chooseLocale(getPreferredLocales());
applyTextDirection(choice.textDirection);

/**
 * The app's language: chosen at start, and again when the app comes back after the phone's language
 * was changed meanwhile (`followPhoneLanguage`).
 */
export let locale: LocaleCode = choice.code;
markLanguage(locale);

let catalogue: Catalogue = en;

const loadWords = (code: LocaleCode): PromiseLike<Catalogue> =>
  code === 'en' ? Promise.resolve(en) : loadCatalogue[code]();

/** Settles once the chosen language's words are in; the first screen waits for it. */
export const catalogueReady: PromiseLike<void> =
  locale === 'en'
    ? Promise.resolve()
    : loadWords(locale).then(
        (loaded) => {
          catalogue = loaded;
        },
        // The words of a chunk that did not arrive fall back to English rather than hold up the start.
        (error: unknown) => log.warn(`i18n: the ${locale} words did not load`, error),
      );

/** A text of the old language in the new one; a text that is no catalogue entry stays as it is. */
export type Reword = (text: string) => string;
type LanguageListener = (code: LocaleCode, reword: Reword) => void;

function rewordFrom(before: Catalogue): Reword {
  let keyOf: Map<string, MessageKey> | undefined;
  return (text) => {
    if (!keyOf) {
      keyOf = new Map();
      for (const key of Object.keys(en) as MessageKey[]) keyOf.set(before[key] ?? en[key], key);
    }
    const key = keyOf.get(text);
    return key ? t(key) : text;
  };
}
const languageListeners = new Set<LanguageListener>();

/** Hears of each change of the app's language, once its words are in. */
export function onLanguageChange(listener: LanguageListener): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

let following: PromiseLike<boolean> | undefined;

/**
 * Reads the phone's languages again and, when they now choose another of ours, loads its words and
 * switches to it. Settles with whether the language changed; a catalogue that does not load keeps
 * the language as it was.
 */
export function followPhoneLanguage(): PromiseLike<boolean> {
  if (following) return following;
  const next = chooseLocale(getPreferredLocales()).code;
  if (next === locale) return Promise.resolve(false);
  following = loadWords(next).then(
    (loaded) => {
      following = undefined;
      const reword = rewordFrom(catalogue);
      catalogue = loaded;
      locale = next;
      markLanguage(next);
      for (const listener of languageListeners) listener(next, reword);
      return true;
    },
    (error: unknown) => {
      following = undefined;
      log.warn(`i18n: the ${next} words did not load`, error);
      return false;
    },
  );
  return following;
}

export function t(key: MessageKey): string {
  return catalogue[key] ?? en[key] ?? key;
}

/** Fragments joined by the current language's rule: "My Wholesaler's", "我的批发商". */
export const joined = (...parts: string[]): string => joinWords(locale, parts);

/** A label and its value: "Failure: …", "失败：…". */
export const labelWith = (label: string, value: string): string => labelled(locale, label, value);

/** A text ended by a mark in the current language's form: "Successful!", "成功！". */
export const marked = (text: string, mark: '.' | '!' | '?'): string => withMark(locale, text, mark);

/** The blank, or none, between two fragments that a screen shows in separate pieces of text. */
export const gapBetween = (before: string, after: string): string => blankBetween(locale, before, after);

export interface PlantTypeOption {
  code: number;
  codeText: string;
}

export function plant_type(): PlantTypeOption[] {
  return [
    { code: 0, codeText: t('plant_type_0') },
    { code: 1, codeText: t('plant_type_1') },
    { code: 2, codeText: t('plant_type_2') },
  ];
}
