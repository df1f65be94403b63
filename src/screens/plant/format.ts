// How the plant screens write their figures: an absent or unreadable value is "--", never NaN,
// "undefined" or "Invalid date". Shown figures and times follow the phone's locale.
import dayjs from 'dayjs';

import { formats, formatReceived } from '@/i18n/format';

export const DASH = '--';

/** A number, or a text holding one; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Plain text with `digits` decimals, for sums and scaling (not for showing). */
export function fixed(value: unknown, digits: number): string {
  const n = numberOf(value);
  return n === undefined ? DASH : n.toFixed(digits);
}

/** A figure shown with `digits` decimals. */
export function figureText(value: unknown, digits: number): string {
  const n = numberOf(value);
  return n === undefined ? DASH : formats.number(n, digits);
}

/** A plain figure text (a scaled value's `val`) shown with the locale's separators. */
export const shown = (text: string | number): string => formatReceived(text);

/** The value as the service sent it, with the locale's separators. */
export function asIs(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatReceived(value) : DASH;
  if (typeof value === 'string' && value.trim() !== '') return formatReceived(value);
  return DASH;
}

/** A count, or nothing while it has not arrived. */
export function count(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : formatReceived(n);
}

/** A time the service sent ("YYYY-MM-DD HH:mm:ss", the phone's own zone) or an instant, shown. */
export function dateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return DASH;
  const parsed = dayjs(value);
  return parsed.isValid() ? formats.dateTime(parsed.toDate()) : DASH;
}

/** The first `max` characters and "..." for a longer name. */
export function shortName(name: unknown, max = 18): string {
  if (typeof name !== 'string') return DASH;
  return name.length > max ? `${name.slice(0, max)}...` : name;
}
