/*
 * Turns a position into an address by asking the configured geocoder over HTTP. The answer is
 * treated as unknown data and checked field by field, and callers get null instead of an
 * exception.
 */
import { settings } from '@/settings';

import type { Fix, Place } from './types';

const TIME_LIMIT_MS = 10000;

/** The address of a position from the geocoder setting; null without one, or when it fails. */
export async function reverseGeocode(fix: Fix, language: string): Promise<Place | null> {
  const base = settings.map.geocoder;
  if (!base) return null;
  const abort = new AbortController();
  // Cleared only in `finally`, so the limit covers reading the body as well as waiting for the
  // response.
  const timer = setTimeout(() => abort.abort(), TIME_LIMIT_MS);
  try {
    const query = `lat=${encodeURIComponent(fix.lat)}&lng=${encodeURIComponent(fix.lon)}&language=${encodeURIComponent(language)}`;
    const res = await fetch(`${base}/reverse?${query}`, { signal: abort.signal });
    if (!res.ok) return null;
    const answer: unknown = await res.json();
    if (typeof answer !== 'object' || answer === null) return null;
    const { address, province, city } = answer as Record<string, unknown>;
    // An address is required; a missing province or city just becomes an empty string.
    if (typeof address !== 'string' || address === '') return null;
    return {
      address,
      province: typeof province === 'string' ? province : '',
      city: typeof city === 'string' ? city : '',
    };
  } catch {
    // A timeout, a network error and a malformed JSON body all end here.
    return null;
  } finally {
    clearTimeout(timer);
  }
}
