// Fragments of text joined by each language's rule. Chinese puts no blank between two Chinese characters
// nor next to its full-width punctuation ("我的批发商", "允许范围：0-60s"); a blank stays where Chinese
// meets Latin letters or digits. The English fragments keep their blanks as they are given; the other
// languages take one blank at a join, none before closing punctuation.
import type { LocaleCode } from './index';

const HAN_OR_KANA = /[\u2e80-\u2fdf\u3040-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]/;
const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef]/;
const CLOSING = /^[,.;:!?)\]}…]/;

function blankAt(lang: LocaleCode, left: string, right: string): string {
  if (left === '' || right === '' || CLOSING.test(right)) return '';
  if (lang === 'zh') {
    if (FULL_WIDTH.test(left) || FULL_WIDTH.test(right)) return '';
    if (HAN_OR_KANA.test(left) && HAN_OR_KANA.test(right)) return '';
  }
  return ' ';
}

/** What a screen puts between two fragments it shows as they are: a blank or nothing. */
export function blankBetween(lang: LocaleCode, before: string, after: string): string {
  if (lang === 'en') return ' ';
  // A fragment that brings its own blank needs no other.
  if (/\s$/.test(before) || /^\s/.test(after)) return '';
  return blankAt(lang, before.slice(-1), after.charAt(0));
}

/** Fragments in order, empty ones left out, joined by the language's rule. */
export function joinWords(lang: LocaleCode, parts: readonly string[]): string {
  const present = parts.filter((p) => p !== '');
  if (lang === 'en') return present.join(' ');
  return present.reduce((text, part, i) => {
    if (i === 0) return part;
    const left = text.trimEnd();
    const right = part.trimStart();
    return left + blankAt(lang, left.slice(-1), right.charAt(0)) + right;
  }, '');
}

const FULL_WIDTH_MARKS: Record<string, string> = { '.': '。', '!': '！', '?': '？', ':': '：' };

/** A text ended by a mark: "Successful!", "成功！". */
export function withMark(lang: LocaleCode, text: string, mark: '.' | '!' | '?'): string {
  if (lang !== 'zh') return `${text}${mark}`;
  const trimmed = text.trimEnd();
  return FULL_WIDTH.test(trimmed.slice(-1)) ? trimmed : `${trimmed}${FULL_WIDTH_MARKS[mark]}`;
}

/** A label and its value: "Read at: 12:00", "读取时间：12:00". */
export function labelled(lang: LocaleCode, label: string, value: string): string {
  if (lang !== 'zh') return `${label}: ${value}`;
  return `${label.trimEnd().replace(/[:：]$/, '')}${FULL_WIDTH_MARKS[':']}${value.trimStart()}`;
}
