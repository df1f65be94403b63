import type { MarkLanguage, PreferredLocale, Uses24HourClock } from './types';

export type { MarkLanguage, PreferredLocale, Uses24HourClock } from './types';

const RTL_LANGUAGES = new Set(['ar', 'dv', 'fa', 'he', 'ku', 'ps', 'sd', 'ug', 'ur', 'yi']);

type LocaleInfo = Intl.Locale & {
  getTextInfo?: () => { direction?: string };
  textInfo?: { direction?: string };
};

// The browser's languages read directly: the library's own reader also formats numbers for every
// locale, which costs the start-up more than the choice of a catalogue is worth.
export function getPreferredLocales(): PreferredLocale[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
  return tags.map((languageTag) => {
    let info: LocaleInfo | undefined;
    try {
      info = new Intl.Locale(languageTag) as LocaleInfo;
    } catch {
      info = undefined;
    }
    const languageCode = info?.language ?? languageTag.split('-')[0] ?? null;
    const direction = info?.getTextInfo?.()?.direction ?? info?.textInfo?.direction;
    return {
      languageTag,
      languageCode,
      languageScriptCode: info?.script ?? null,
      textDirection:
        direction === 'rtl' || direction === 'ltr'
          ? direction
          : RTL_LANGUAGES.has(languageCode ?? '')
            ? 'rtl'
            : 'ltr',
    };
  });
}

// Screen readers, hyphenation and the browser's translate offer go by the page's language.
export const markLanguage: MarkLanguage = (code) => {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
};

/** The browser's own time-zone name, e.g. "Europe/Warsaw"; '' when it cannot tell. */
export function getPhoneTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

// A browser tells no clock setting of its own: the page's locale decides.
export const uses24HourClock: Uses24HourClock = () => null;
