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

/** The phone's today as "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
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
