import { getLocales } from 'expo-localization';

import type { PreferredLocale } from './types';

export type { PreferredLocale } from './types';

export function getPreferredLocales(): PreferredLocale[] {
  return getLocales().map(({ languageTag, languageCode, languageScriptCode, textDirection }) => ({
    languageTag,
    languageCode,
    languageScriptCode,
    textDirection,
  }));
}
