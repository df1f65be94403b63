// The plant's clock in its own time zone.
import { formats, type Formats } from '@/i18n/format';

/** The phone's time-zone name. */
export function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A usable zone name; an unknown one falls back to the phone's. */
export function validZone(zone: unknown): string {
  if (typeof zone === 'string' && zone !== '') {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      return zone;
    } catch {
      // not a zone of the time-zone database
    }
  }
  return phoneZone();
}

/** The wall clock in `zone`, as the phone's locale writes it (its 12 or 24 hours). */
export function clockText(now: Date, zone: string, shownBy: Formats = formats): string {
  return shownBy.clock(now, zone);
}
