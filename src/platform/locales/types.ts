/** One of the phone's preferred locales, in the user's order. */
export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

/** Tells the platform which language the app's texts are in (the browser's `<html lang>`). */
export type MarkLanguage = (code: string) => void;
