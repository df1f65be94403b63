// Failures of the local link carry their words as catalogue keys and technical detail, so that the screens
// can say them in the phone's language; the error's own message is the English text, for logs and tests.
// Only the English catalogue is read here: the link runs without the platform's locale facilities.
import { en, type MessageKey } from '@/i18n/en';
import type { LocaleCode } from '@/i18n/index';
import { joinWords } from '@/i18n/join';

/**
 * A catalogue text with its {placeholders}, or text that is not translated (registers, frames, reasons).
 * A lone blank is where two sentences meet: the language decides what goes there.
 */
export type Words = { key: MessageKey; params?: Record<string, string> } | string;

export type Lookup = (key: MessageKey) => string;

const english: Lookup = (key) => en[key];

const textOf = (w: Words, lookup: Lookup): string =>
  typeof w === 'string'
    ? w
    : Object.entries(w.params ?? {}).reduce(
        (text, [name, value]) => text.replace(`{${name}}`, value),
        lookup(w.key),
      );

export function say(words: readonly Words[], lookup: Lookup = english, lang: LocaleCode = 'en'): string {
  const sentences = [''];
  for (const w of words) {
    if (w === ' ') sentences.push('');
    else sentences[sentences.length - 1] += textOf(w, lookup);
  }
  return joinWords(lang, sentences);
}

export class LocalFailure extends Error {
  readonly words: readonly Words[];
  constructor(words: readonly Words[]) {
    super(say(words));
    this.name = 'LocalFailure';
    this.words = words;
  }
}

/** Plain words first, then the technical detail in brackets. */
export const withDetail = (plain: Words, detail: string): Words[] => [plain, ` (${detail})`];

/** The words of any failure: a local failure's own, an error's message, a text as it is. */
export function wordsOf(reason: unknown): readonly Words[] {
  if (reason instanceof LocalFailure) return reason.words;
  if (reason instanceof Error) return [reason.message];
  if (typeof reason === 'string') return [reason];
  return [];
}
