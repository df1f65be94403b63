// How the plant screens write their figures: an absent or unreadable value is "--", never NaN,
// "undefined" or "Invalid date".
import dayjs from 'dayjs';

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

export function fixed(value: unknown, digits: number): string {
  const n = numberOf(value);
  return n === undefined ? DASH : n.toFixed(digits);
}

/** The value as the service sent it. */
export function asIs(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : DASH;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return DASH;
}

/** A count, or nothing while it has not arrived. */
export function count(value: unknown): string {
  const n = numberOf(value);
  return n === undefined ? '' : String(n);
}

export const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

export function dateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return DASH;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(DATE_TIME) : DASH;
}

/** The first `max` characters and "..." for a longer name. */
export function shortName(name: unknown, max = 18): string {
  if (typeof name !== 'string') return DASH;
  return name.length > max ? `${name.slice(0, max)}...` : name;
}
