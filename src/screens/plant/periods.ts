// The chart pages and the periods they step through.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export type ChartPage = 0 | 1 | 2 | 3;
export const DAY = 0 as const;
export const MONTH = 1 as const;
export const YEAR = 2 as const;
export const TOTAL = 3 as const;

const UNIT = ['day', 'month', 'year'] as const;
const FORMAT = ['YYYY-MM-DD', 'YYYY-MM', 'YYYY'] as const;
const LENGTH = [10, 7, 4, 10] as const;

const dayIn = new Map<string, Intl.DateTimeFormat>();

function dateFormat(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let format = dayIn.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayIn.set(key, format);
  }
  return format;
}

/** Today as "YYYY-MM-DD" on the clock of `zone` (a zone name the caller has checked), or the phone's. */
export function today(now: Date = new Date(), zone?: string): string {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = dateFormat(zone).formatToParts(now);
  } catch {
    parts = dateFormat(undefined).formatToParts(now);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

/** The date a page shows when it is turned to: today, cut to the page's period. */
export function periodOf(page: ChartPage, day: string): string {
  return day.slice(0, LENGTH[page]);
}

/** One period earlier (-1) or later (+1); the total page does not step. Computed in UTC, so no clock change moves a day. */
export function step(page: ChartPage, period: string, by: -1 | 1): string {
  if (page === TOTAL) return period;
  const at: 0 | 1 | 2 = page;
  const start = at === DAY ? period : at === MONTH ? `${period}-01` : `${period}-01-01`;
  return dayjs.utc(start).add(by, UNIT[at]).format(FORMAT[at]);
}

/** Whether a later period than `period` has begun by `day` (the plant's today): the next arrow stops at today. */
export function canStepForward(page: ChartPage, period: string, day: string): boolean {
  // The texts are fixed-width dates, so their order is the dates' order.
  return page !== TOTAL && period < periodOf(page, day);
}
