/** One of the phone's preferred locales, in the user's order. */
export interface PreferredLocale {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
}

/** Tells the platform which language the app's texts are in (the browser's `<html lang>`). */
export type MarkLanguage = (code: string) => void;

/** The phone's own clock setting: true for 24 hours, false for 12, null when it does not say. */
export type Uses24HourClock = () => boolean | null;
