/*
 * Checks number and date formatting per locale, the plain forms used when the engine lacks a
 * locale, and the choice of locale tag from the phone's preferences. Locale results are compared
 * both with what Intl gives directly and with literals, so a wrong option and a changed
 * expectation each show up. Fixed instants are mostly read in UTC, which keeps the results the
 * same on machines in other zones.
 */
import type { PreferredLocale } from '@/platform/locales';

import { formatTag, hasLocaleData, makeFormats, subtags } from './format';

/**
 * Day and month differ, so their order shows; the single digits show padding, and 15 h tells a 12
 * hour clock from a 24 hour one.
 */
const at = new Date(Date.UTC(2027, 0, 2, 15, 7, 9));
const UTC = 'UTC';

/**
 * The reference text, straight from the engine; dates are forced to UTC to match the zone passed
 * to the formats under test.
 */
function intl(
  tag: string,
  options: Intl.NumberFormatOptions | Intl.DateTimeFormatOptions,
  value: number | Date,
) {
  return value instanceof Date
    ? new Intl.DateTimeFormat(tag, { ...(options as Intl.DateTimeFormatOptions), timeZone: UTC }).format(
        value,
      )
    : new Intl.NumberFormat(tag, options as Intl.NumberFormatOptions).format(value);
}

const two = { minimumFractionDigits: 2, maximumFractionDigits: 2 };
const day = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;
const hms = { hour: '2-digit', minute: '2-digit', second: '2-digit' } as const;

describe('the formats of each locale', () => {
  // The texts the engine itself gives for the locale, and a literal of what a reader there expects.
  it.each([
    ['en', '1,263,585.12', '01/02/2027', '03:07:09 PM', '01/2027'],
    ['zh', '1,263,585.12', '2027/01/02', '15:07:09', '2027年1月'],
    ['pl', '1 263 585,12', '02.01.2027', '15:07:09', '01.2027'],
    ['pt-BR', '1.263.585,12', '02/01/2027', '15:07:09', '01/2027'],
    ['pt-PT', '1 263 585,12', '02/01/2027', '15:07:09', '01/2027'],
    ['vi', '1.263.585,12', '02/01/2027', '15:07:09', 'tháng 01, 2027'],
  ])('%s', (tag, amount, date, time, month) => {
    const f = makeFormats(tag);
    expect(f.tag).toBe(tag);
    const shown = {
      number: f.number(1263585.123, 2),
      received: f.decimal('1263585.12'),
      oneDecimal: f.number(1000.06, 1),
      date: f.date(at, UTC),
      dateTime: f.dateTime(at, UTC),
      time: f.time(at, UTC),
      month: f.month(at, UTC),
      year: f.year(at, UTC),
      clock: f.clock(at, UTC),
    };
    // 1000.06 becomes 1000.1 at one decimal. Its four whole digits matter: Polish writes no group
    // separator at that length, while English does.
    expect(shown).toEqual({
      number: intl(tag, two, 1263585.123),
      received: intl(tag, two, 1263585.12),
      oneDecimal: intl(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }, 1000.06),
      date: intl(tag, day, at),
      dateTime: intl(tag, { ...day, ...hms }, at),
      time: intl(tag, hms, at),
      month: intl(tag, { year: 'numeric', month: '2-digit' }, at),
      year: intl(tag, { year: 'numeric' }, at),
      clock: intl(tag, { hour: 'numeric', minute: '2-digit' }, at),
    });
    // Normalised blanks: some locales group with a narrow or no-break space.
    expect([shown.number.replace(/\s/g, ' '), shown.date, shown.time, shown.month]).toEqual([
      amount,
      date,
      time,
      month,
    ]);
  });

  it('rounds as toFixed does, whatever the engine would do with the same double', () => {
    // The sign of -0.001 survives rounding to zero, as toFixed gives "-0.00".
    const pl = makeFormats('pl');
    // 1.005 is 1.00499999… as a double; 0.125 ties and toFixed keeps away from zero.
    expect([pl.number(1.005, 2), pl.number(0.125, 2), pl.number(-0.001, 2)]).toEqual([
      '1,00',
      '0,13',
      '-0,00',
    ]);
    // Received text keeps its own count of decimals, so 12345.6 is not padded to two. Text that is
    // not a bare number comes back unchanged.
    expect([pl.decimal('12345.6'), pl.decimal('0'), pl.decimal('12 kWh'), pl.decimal('--')]).toEqual([
      '12\u00a0345,6',
      '0',
      '12 kWh',
      '--',
    ]);
    // Only the decimal points of numbers inside the text change; v1.2.3 has several points and is
    // left alone, while the 0.5 after it becomes 0,5.
    expect([pl.decimalsIn('(0.8-1)'), pl.decimalsIn('(-60.5-60 %Pn)'), pl.decimalsIn('v1.2.3 0.5')]).toEqual([
      '(0,8-1)',
      '(-60,5-60 %Pn)',
      'v1.2.3 0,5',
    ]);
  });

  it("follows the phone's 12 or 24 hour setting over the locale's habit", () => {
    // The second argument is the phone's 12 hour setting; left out, as for en-GB below, the locale
    // decides.
    expect(makeFormats('en-US', false).clock(at, UTC)).toBe('15:07');
    // The blank before PM may be missing or a special space, depending on the engine's locale
    // data.
    expect(makeFormats('pl', true).clock(at, UTC)).toMatch(/^3:07\s?PM$/i);
    expect(makeFormats('en-GB').clock(at, UTC)).toBe('15:07');
  });

  it('shows the clock of the asked zone and falls back to the phone zone for an unknown one', () => {
    const f = makeFormats('pl');
    // This zone is seven hours ahead of UTC, so 15:07 becomes 22:07.
    expect(f.clock(at, 'Asia/Ho_Chi_Minh')).toBe('22:07');
    expect(f.clock(at, 'Not/AZone')).toBe(f.clock(at));
    expect(f.date(new Date(Number.NaN))).toBe('--');
  });
});

describe('without locale data', () => {
  // An engine built without a locale's data answers in its default language instead.
  const englishOnly = {
    // A regular function, because an arrow function cannot be called with `new`. The object it
    // returns becomes the result of `new`, and it answers in en-US whatever tag was asked for.
    NumberFormat: function (_tag?: string, options?: Intl.NumberFormatOptions) {
      return new Intl.NumberFormat('en-US', options);
    },
    DateTimeFormat: function (_tag?: string, options?: Intl.DateTimeFormatOptions) {
      return new Intl.DateTimeFormat('en-US', options);
    },
  } as unknown as Pick<typeof Intl, 'NumberFormat' | 'DateTimeFormat'>;

  it.each([
    ['an engine without Polish', englishOnly],
    ['an engine without Intl', null],
  ])('%s gives the plain forms', (_name, engine) => {
    const f = makeFormats('pl', undefined, engine);
    expect(hasLocaleData('pl', engine)).toBe(false);
    // Built from local fields and formatted without a zone, so the same fields come back on a
    // machine in any zone.
    const local = new Date(2027, 0, 2, 15, 7, 9);
    expect({
      tag: f.tag,
      symbols: f.symbols,
      number: f.number(1263585.123, 2),
      received: f.decimal('1263585.12'),
      date: f.date(local),
      dateTime: f.dateTime(local),
      month: f.month(local),
      year: f.year(local),
      time: f.time(local),
      clock: f.clock(local),
    }).toEqual({
      tag: '',
      symbols: { decimal: '.', group: '' },
      number: '1263585.12',
      received: '1263585.12',
      date: '2027-01-02',
      dateTime: '2027-01-02 15:07:09',
      month: '2027-01',
      year: '2027',
      time: '15:07:09',
      clock: '15:07',
    });
  });

  it('still tells the time in a plant zone when the engine can', () => {
    // The missing Polish data costs only the locale's habits; the zone shift still goes through
    // the engine.
    expect(makeFormats('pl', undefined, englishOnly).clock(at, 'Asia/Ho_Chi_Minh')).toBe('22:07');
    // Five past midnight must read 00:05, as some engines write that hour as 24 when asked for a
    // 24 hour clock.
    expect(
      makeFormats('pl', undefined, englishOnly).dateTime(new Date(Date.UTC(2027, 0, 2, 0, 5)), UTC),
    ).toBe('2027-01-02 00:05:00');
    expect(hasLocaleData('pl', Intl)).toBe(true);
  });
});

describe('the locale the texts follow', () => {
  // Builds the phone's preference list, most wanted first; only the tag differs between entries.
  const phone = (...tags: string[]): PreferredLocale[] =>
    tags.map((languageTag) => ({
      languageTag,
      languageCode: null,
      languageScriptCode: null,
      textDirection: 'ltr',
    }));

  // For English as the fallback, neither de-DE nor fr-FR matches, so the region DE of the first is
  // joined to the language: en-DE. The dropped extension would otherwise ask for Arabic digits.
  it.each<[string, Parameters<typeof formatTag>[0], PreferredLocale[], string]>([
    ['Polish in Poland', 'pl', phone('pl-PL'), 'pl-PL'],
    ['Portuguese in Portugal', 'pt', phone('pt-PT'), 'pt-PT'],
    ['Portuguese with no region', 'pt', phone('pt'), 'pt'],
    ['Traditional Chinese in Taiwan', 'zh', phone('zh-Hant-TW'), 'zh-Hant-TW'],
    ['the language that chose the catalogue, not the first', 'vi', phone('de-DE', 'vi-VN'), 'vi-VN'],
    ['English as the fallback, in the region of the first', 'en', phone('de-DE', 'fr-FR'), 'en-DE'],
    ['an extension dropped', 'en', phone('en-US-u-nu-arab'), 'en-US'],
    ['an underscore tag', 'pl', phone('pl_PL'), 'pl-PL'],
    ['no locale at all', 'en', [], 'en'],
  ])('%s: %s', (_name, code, preferred, tag) => {
    expect(formatTag(code, preferred)).toBe(tag);
  });

  it('reads the script and region of a tag', () => {
    expect(subtags('zh-Hant-TW')).toEqual({ language: 'zh', script: 'Hant', region: 'TW' });
    // A region may be three digits instead of two letters.
    expect(subtags('es-419')).toEqual({ language: 'es', region: '419' });
    // What follows the "x" is private use, so it must not be read as a script or region.
    expect(subtags('en-x-private')).toEqual({ language: 'en' });
  });
});
