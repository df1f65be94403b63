// Every number, date and time a screen shows, in the phone's language and region. What goes on the
// wire or into a file keeps its plain form (a point, no grouping, ISO dates); only these texts change.
// Digits come from toFixed as before, so a figure rounds exactly as it did; the locale adds separators,
// grouping and the order of date parts.
import { getPreferredLocales, uses24HourClock, type PreferredLocale } from '@/platform/locales';

import { locale, onLanguageChange, type LocaleCode } from './index';

export interface NumberSymbols {
  /** The decimal separator, e.g. "," in Polish. */
  decimal: string;
  /** The grouping separator ('' when the locale groups with none). */
  group: string;
}

export interface Formats {
  /** The locale the texts follow; '' when the engine has no data for it and the plain forms are used. */
  readonly tag: string;
  readonly symbols: NumberSymbols;
  /** `value` with exactly `digits` decimals. */
  number(value: number, digits: number): string;
  /** A plain decimal text ("1263585.12") with its own digits; any other text comes back as it is. */
  decimal(text: string): string;
  /** Each decimal fraction inside a text ("(0.8-1)") with the locale's separator; whole numbers stay. */
  decimalsIn(text: string): string;
  date(at: Date, timeZone?: string): string;
  dateTime(at: Date, timeZone?: string): string;
  month(at: Date, timeZone?: string): string;
  year(at: Date, timeZone?: string): string;
  /** Time of day to the second. */
  time(at: Date, timeZone?: string): string;
  /** A wall clock: hours and minutes. */
  clock(at: Date, timeZone?: string): string;
}

interface Subtags {
  language: string;
  script?: string;
  region?: string;
}

/** Language, script and region of a BCP 47 tag; extensions ("-u-…") and private parts are dropped. */
export function subtags(tag: string): Subtags {
  const [first = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const out: Subtags = { language: first.toLowerCase() };
  for (const part of rest) {
    if (part.length === 1) break;
    if (!out.script && !out.region && /^[A-Za-z]{4}$/.test(part)) out.script = part;
    else if (!out.region && /^([A-Za-z]{2}|\d{3})$/.test(part)) out.region = part.toUpperCase();
  }
  return out;
}

/**
 * The tag the texts follow: the catalogue's language with the script and region of the phone's locale
 * that chose it; with no such locale (English as the fallback), the region of the first one.
 * Only the language known: that language's usual default (pt is Brazilian, zh is China's).
 */
export function formatTag(code: LocaleCode, preferred: readonly PreferredLocale[]): string {
  const parsed = preferred.map((p) => subtags(p.languageTag));
  const same = parsed.find((s) => s.language === code);
  const from = same ?? (parsed[0] ? { language: code, region: parsed[0].region } : undefined);
  const tag = [code, same?.script, from?.region].filter(Boolean).join('-');
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? code;
  } catch {
    return code;
  }
}

type IntlLike = Pick<typeof Intl, 'NumberFormat' | 'DateTimeFormat'>;

/** Whether the engine formats for `tag` itself: one without its data quietly answers in another language. */
export function hasLocaleData(tag: string, intl: IntlLike | null): boolean {
  try {
    if (!intl?.NumberFormat || !intl.DateTimeFormat) return false;
    const numbers = new intl.NumberFormat(tag);
    const dates = new intl.DateTimeFormat(tag);
    if (typeof numbers.formatToParts !== 'function' || typeof dates.formatToParts !== 'function')
      return false;
    const want = subtags(tag).language;
    return (
      subtags(numbers.resolvedOptions().locale).language === want &&
      subtags(dates.resolvedOptions().locale).language === want
    );
  } catch {
    return false;
  }
}

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

type DateKind = 'date' | 'dateTime' | 'month' | 'year' | 'time' | 'clock';

const DATE_PARTS: Record<DateKind, Intl.DateTimeFormatOptions> = {
  date: { year: 'numeric', month: '2-digit', day: '2-digit' },
  dateTime: {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  },
  month: { year: 'numeric', month: '2-digit' },
  year: { year: 'numeric' },
  time: { hour: '2-digit', minute: '2-digit', second: '2-digit' },
  clock: { hour: 'numeric', minute: '2-digit' },
};

const pad = (n: number | string, width = 2) => String(n).padStart(width, '0');

// The plain forms: ISO order, 24 hours.
function plainDate(
  kind: DateKind,
  f: Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>,
) {
  const day = `${f.year}-${f.month}-${f.day}`;
  switch (kind) {
    case 'date':
      return day;
    case 'dateTime':
      return `${day} ${f.hour}:${f.minute}:${f.second}`;
    case 'month':
      return `${f.year}-${f.month}`;
    case 'year':
      return f.year;
    case 'time':
      return `${f.hour}:${f.minute}:${f.second}`;
    case 'clock':
      return `${f.hour}:${f.minute}`;
  }
}

/**
 * The formats of one locale. `hour12` is the phone's own clock setting (undefined: the locale's habit);
 * `intl` is the engine's Intl (null: none), and without data for `tag` every text takes its plain form.
 */
export function makeFormats(
  tag: string,
  hour12?: boolean,
  intl: IntlLike | null = typeof Intl === 'undefined' ? null : Intl,
): Formats {
  const localised = hasLocaleData(tag, intl) ? intl : undefined;
  const cache = new Map<string, Intl.DateTimeFormat>();

  let symbols: NumberSymbols = { decimal: '.', group: '' };
  let minus = '-';
  let integers: Intl.NumberFormat | undefined;
  if (localised) {
    integers = new localised.NumberFormat(tag, { maximumFractionDigits: 0 });
    const parts = new localised.NumberFormat(tag).formatToParts(-1234567.5);
    symbols = {
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
      group: parts.find((p) => p.type === 'group')?.value ?? '',
    };
    minus = parts.find((p) => p.type === 'minusSign')?.value ?? '-';
  }

  function decimal(text: string): string {
    const m = PLAIN_DECIMAL.exec(text.trim());
    if (!m || !integers) return text;
    const [, sign, whole = '', fraction] = m;
    const n = Number(whole);
    const grouped = Number.isSafeInteger(n) ? integers.format(n) : whole;
    return `${sign ? minus : ''}${grouped}${fraction === undefined ? '' : symbols.decimal + fraction}`;
  }

  function dateFormat(kind: DateKind, timeZone: string | undefined): Intl.DateTimeFormat | undefined {
    const engine = localised ?? intl;
    if (!engine?.DateTimeFormat) return undefined;
    const key = `${kind}|${timeZone ?? ''}`;
    let f = cache.get(key);
    if (!f) {
      const hasHours = kind === 'dateTime' || kind === 'time' || kind === 'clock';
      const clock = localised ? (hour12 === undefined ? {} : { hour12 }) : { hourCycle: 'h23' as const };
      f = new engine.DateTimeFormat(localised ? tag : 'en-US', {
        ...(localised ? DATE_PARTS[kind] : DATE_PARTS.dateTime),
        ...(hasHours || !localised ? clock : {}),
        ...(timeZone ? { timeZone } : {}),
      });
      cache.set(key, f);
    }
    return f;
  }

  function formatDate(kind: DateKind, at: Date, timeZone?: string): string {
    if (Number.isNaN(at.getTime())) return '--';
    let f: Intl.DateTimeFormat | undefined;
    try {
      f = dateFormat(kind, timeZone);
    } catch {
      // An unknown zone: the phone's own.
      f = dateFormat(kind, undefined);
    }
    if (localised && f) return f.format(at);
    // No locale data: the plain form, still in the asked zone where the engine can tell it.
    const fields = { year: '', month: '', day: '', hour: '', minute: '', second: '' };
    if (f) {
      for (const p of f.formatToParts(at))
        if (p.type in fields) fields[p.type as keyof typeof fields] = p.value;
      fields.hour = pad(Number(fields.hour) % 24);
    } else {
      Object.assign(fields, {
        year: String(at.getFullYear()),
        month: pad(at.getMonth() + 1),
        day: pad(at.getDate()),
        hour: pad(at.getHours()),
        minute: pad(at.getMinutes()),
        second: pad(at.getSeconds()),
      });
    }
    return plainDate(kind, fields);
  }

  return {
    tag: localised ? tag : '',
    symbols,
    number: (value, digits) => decimal(value.toFixed(digits)),
    decimal,
    decimalsIn: (text) =>
      text.replace(/(^|[^\d.])(\d+\.\d+)(?![\d.])/g, (_, before: string, n: string) => before + decimal(n)),
    date: (at, zone) => formatDate('date', at, zone),
    dateTime: (at, zone) => formatDate('dateTime', at, zone),
    month: (at, zone) => formatDate('month', at, zone),
    year: (at, zone) => formatDate('year', at, zone),
    time: (at, zone) => formatDate('time', at, zone),
    clock: (at, zone) => formatDate('clock', at, zone),
  };
}

function phoneClock(): boolean | undefined {
  const uses24 = uses24HourClock();
  return uses24 === null ? undefined : !uses24;
}

const phoneFormats = () => makeFormats(formatTag(locale, getPreferredLocales()), phoneClock());

// Made on first use (the engine loads a locale's data when first asked, which the sign-in screen need not
// wait for), and again after a change of language.
let current: Formats | undefined;
onLanguageChange(() => {
  current = undefined;
});
const app = (): Formats => (current ??= phoneFormats());

/** The app's formats: the phone's locale, chosen with the catalogue (at start, and on a change of language). */
export const formats: Formats = {
  get tag() {
    return app().tag;
  },
  get symbols() {
    return app().symbols;
  },
  number: (value, digits) => app().number(value, digits),
  decimal: (text) => app().decimal(text),
  decimalsIn: (text) => app().decimalsIn(text),
  date: (at, zone) => app().date(at, zone),
  dateTime: (at, zone) => app().dateTime(at, zone),
  month: (at, zone) => app().month(at, zone),
  year: (at, zone) => app().year(at, zone),
  time: (at, zone) => app().time(at, zone),
  clock: (at, zone) => app().clock(at, zone),
};

/** A figure with `digits` decimals; "--" when there is none. */
export function formatNumber(value: number | undefined, digits: number): string {
  return value === undefined || !Number.isFinite(value) ? '--' : formats.number(value, digits);
}

/** A value as the service sent it, with the locale's separators when it is a plain decimal. */
export function formatReceived(value: number | string): string {
  return formats.decimal(typeof value === 'number' ? String(value) : value);
}

/** A text such as a range hint "(0.8-1)" with each decimal fraction in it written with the locale's separator. */
export function formatDecimalsIn(text: string): string {
  return formats.decimalsIn(text);
}

/** A calendar day, month or year as the wire carries it ("2027-01-02", "2027-01", "2027"), shown. */
export function formatPeriod(period: string): string {
  const m = /^(\d{4})(?:-(\d{2})(?:-(\d{2}))?)?$/.exec(period);
  if (!m) return period;
  const at = new Date(Date.UTC(Number(m[1]), Number(m[2] ?? 1) - 1, Number(m[3] ?? 1), 12));
  if (m[3]) return formats.date(at, 'UTC');
  if (m[2]) return formats.month(at, 'UTC');
  return formats.year(at, 'UTC');
}
