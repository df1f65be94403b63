import { getCalendars, getLocales } from 'expo-localization';

import type { MarkLanguage, PreferredLocale, Uses24HourClock } from './types';

export type { MarkLanguage, PreferredLocale, Uses24HourClock } from './types';

export function getPreferredLocales(): PreferredLocale[] {
  return getLocales().map(({ languageTag, languageCode, languageScriptCode, textDirection }) => ({
    languageTag,
    languageCode,
    languageScriptCode,
    textDirection,
  }));
}

// A phone has no page whose language could be set.
export const markLanguage: MarkLanguage = () => undefined;

/** The phone's own time-zone name, e.g. "Europe/Warsaw"; '' when it cannot tell. */
export function getPhoneTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? '';
}

export const uses24HourClock: Uses24HourClock = () => getCalendars()[0]?.uses24hourClock ?? null;
