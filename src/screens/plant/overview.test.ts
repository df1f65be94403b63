/*
 * Checks the pure calculations behind the plant's overview: stepping through periods, the plant's
 * clock and date, the ring's figures, and the scale, points, labels and spoken names of the
 * charts. Instants and zones are given explicitly, so most results do not hang on when or where
 * the tests run. Expected texts are written out, except that dates inside names and markers come
 * from the app's own formatter. The chart tests build their input with small helpers that imitate
 * the service's records, then pass it through the same point functions before checking labels or
 * positions.
 */
import { formatPeriod, makeFormats } from '@/i18n/format';

import {
  barMarker,
  barPoints,
  barsName,
  barUnit,
  chartNumber,
  LABEL_ROOM,
  labelledBars,
  linePoints,
  linePositions,
  powerName,
  timeTicks,
  valueScale,
  type BarKind,
} from './chartPoints';
import { clockText, phoneZone, validZone } from './clock';
import { canStepForward, DAY, MONTH, periodOf, step, today, TOTAL, YEAR } from './periods';
import { figuresOf } from './StationOverviewScreen';

// Periods are plain text whose length depends on the page: a full date, a year and month, or a
// year.
describe('date stepping', () => {
  it.each([
    ['back from March 2024 on the month page', MONTH, '2024-03', -1, '2024-02'],
    ['forward from 2023 on the year page', YEAR, '2023', 1, '2024'],
    ['back from 1 March 2024 on the day page', DAY, '2024-03-01', -1, '2024-02-29'],
    ['forward from 31 January on the day page', DAY, '2025-01-31', 1, '2025-02-01'],
    ['forward from December on the month page', MONTH, '2024-12', 1, '2025-01'],
    // The clocks go forward in Europe that night: the day still moves by one.
    ['over a change of clocks', DAY, '2025-03-30', -1, '2025-03-29'],
    ['the total page does not step', TOTAL, '2025-06-20', 1, '2025-06-20'],
  ] as const)('%s', (_, page, from, by, to) => {
    // A step carries over into the neighbouring month or year: one day back from 1 March 2024 is
    // 29 February, and one month on from 2024-12 is 2025-01.
    expect(step(page, from, by)).toBe(to);
  });

  it.each([
    [DAY, '2025-06-20'],
    [MONTH, '2025-06'],
    [YEAR, '2025'],
    [TOTAL, '2025-06-20'],
  ] as const)('turning to page %i shows today as %s', (page, shown) => {
    // The month and year pages keep only the front part of the date. The total page keeps the
    // whole date, though it does not step.
    expect(periodOf(page, '2025-06-20')).toBe(shown);
  });
});

describe('the plant clock', () => {
  const at = new Date('2025-06-20T10:07:00Z');
  // Blanks normalised: the engine may put a narrow no-break space before the marker.
  it.each([
    ['Australia/Sydney', 'en-US', '8:07 PM'],
    ['America/Sao_Paulo', 'en-US', '7:07 AM'],
    ['Asia/Kolkata', 'en-US', '3:37 PM'],
    ['Australia/Sydney', 'pl-PL', '20:07'],
    ['America/Sao_Paulo', 'pt-BR', '7:07'],
    ['Asia/Ho_Chi_Minh', 'vi-VN', '17:07'],
    ['Asia/Shanghai', 'zh-CN', '18:07'],
  ])('%s in %s shows %s', (zone, tag, shown) => {
    // One instant is read in several zones: 10:07 UTC is 15:37 in Kolkata, five and a half hours
    // ahead. The language tag alone decides between a 12-hour and a 24-hour clock.
    expect(clockText(at, zone, makeFormats(tag)).replace(/\s/g, ' ')).toBe(shown);
  });

  // Covers an unknown name, an empty text, a missing value and a value that is not text, since the
  // zone comes from outside.
  it.each([['Mars/Olympus'], [''], [undefined], [42]])(
    'an unusable zone %p falls back to the phone',
    (zone) => {
      expect(validZone(zone)).toBe(phoneZone());
    },
  );
});

describe('ring figures', () => {
  // The figures shown before the new record arrives. Its zone lets a test see whether the zone was
  // replaced.
  const before = { power: '0.00', capacity: 0, fill: 0, zone: 'Etc/UTC' };
  it.each([
    [
      '2.5 kW of 5 kWp fills half',
      { totalPower: 5, realtimeVO: { pac: 2500 } },
      { power: '2.50', capacity: 5, fill: 50 },
    ],
    [
      'no capacity counts as 1 kWp',
      { totalPower: 0, realtimeVO: { pac: 800 } },
      { power: '0.80', capacity: 1, fill: 80 },
    ],
    [
      'more than the capacity is passed on',
      { totalPower: 2, realtimeVO: { pac: 3000 } },
      { power: '3.00', fill: 150 },
    ],
    ['no power is "--", an empty ring', { totalPower: 5, realtimeVO: {} }, { power: '--', fill: 0 }],
    ['no real-time record keeps power and fill', { totalPower: 8 }, { power: '0.00', capacity: 8, fill: 0 }],
  ])('%s', (_, detail, expected) => {
    // Only the fields named in each row are compared. Power arrives in watts and capacity in
    // kilowatts: 2500 W is 2.50 kW, and against 5 that fills 50. The fill is not capped here, so 3
    // kW on a plant of 2 gives 150.
    expect(figuresOf(detail, before)).toMatchObject(expected);
  });

  // The unknown zone gives the phone's zone and not the one held before, so a bad code does not
  // leave a stale zone in place.
  it('takes the plant zone, or the phone zone for an unknown one', () => {
    expect(figuresOf({ timezoneCode: 'Asia/Tokyo', realtimeVO: { pac: 0 } }, before).zone).toBe('Asia/Tokyo');
    expect(figuresOf({ timezoneCode: 'Nowhere/Land', realtimeVO: { pac: 0 } }, before).zone).toBe(
      phoneZone(),
    );
  });
});

// The plant's date can differ from the phone's in either direction, and it decides which period
// counts as the present one.
describe("the plant's today", () => {
  it.each([
    // Sydney is 11 hours ahead in January: 9:19 on the 3rd while the phone (UTC) still has the 2nd.
    ['Sydney, a day ahead of UTC', '2027-01-02T22:19:00Z', 'Australia/Sydney', '2027-01-03'],
    ['São Paulo, a day behind UTC', '2025-06-21T01:00:00Z', 'America/Sao_Paulo', '2025-06-20'],
    ['Kiritimati, the first to start a day', '2025-06-20T10:00:00Z', 'Pacific/Kiritimati', '2025-06-21'],
    ['Pago Pago, the last to end one', '2025-06-20T10:00:00Z', 'Pacific/Pago_Pago', '2025-06-19'],
    ['Tokyo, already in the new year', '2024-12-31T23:30:00Z', 'Asia/Tokyo', '2025-01-01'],
    ['Kolkata, half an hour zone', '2025-06-20T18:31:00Z', 'Asia/Kolkata', '2025-06-21'],
    ['Kolkata, a minute earlier', '2025-06-20T18:29:00Z', 'Asia/Kolkata', '2025-06-20'],
    ['Warsaw on the night the clocks go forward', '2025-03-30T01:30:00Z', 'Europe/Warsaw', '2025-03-30'],
  ])('%s', (_, at, zone, day) => {
    // The two Kolkata rows stand either side of midnight: 18:29 UTC is 23:59 there, and 18:31 is
    // 00:01 on the next day.
    expect(today(new Date(at), zone)).toBe(day);
  });

  // An unusable zone and a missing one must give the same date as the phone's own zone. Comparing
  // with that zone keeps the test valid wherever it runs.
  it("without a usable zone it is the phone's date", () => {
    const at = new Date('2025-06-20T23:59:00Z');
    expect(today(at, 'Mars/Olympus')).toBe(today(at, phoneZone()));
    expect(today(at)).toBe(today(at, phoneZone()));
  });

  it.each([
    ['the day page at today', DAY, '2025-06-20', false],
    ['the day page the day before', DAY, '2025-06-19', true],
    ['the day page a day the plant has not begun', DAY, '2025-06-21', false],
    ['the month page in this month', MONTH, '2025-06', false],
    ['the month page at the end of last year', MONTH, '2024-12', true],
    ['the year page in this year', YEAR, '2025', false],
    ['the year page last year', YEAR, '2024', true],
    ['the total page', TOTAL, '2025-06-20', false],
  ] as const)('the next arrow on %s: %s', (_, page, period, open) => {
    // The last argument is the plant's today. A period equal to it or beyond it keeps the arrow
    // shut, so a date that has not begun there cannot be stepped past.
    expect(canStepForward(page, period, '2025-06-20')).toBe(open);
  });
});

// The top of the scale is a round number at or above the highest value, and the steps run from it
// down to 0.
describe('value scale', () => {
  it.each([
    ['a day of 4.2 kW', 4.2, [5, 4, 3, 2, 1, 0]],
    ['exactly ten stays ten', 10, [10, 7.5, 5, 2.5, 0]],
    ['a hair over ten', 10.01, [20, 15, 10, 5, 0]],
    ['2.3 under 2.5', 2.3, [2.5, 2, 1.5, 1, 0.5, 0]],
    ['a big plant', 31.4, [50, 40, 30, 20, 10, 0]],
    ['below 1 kW', 0.42, [0.5, 0.4, 0.3, 0.2, 0.1, 0]],
    ['a trickle', 0.003, [0.005, 0.004, 0.003, 0.002, 0.001, 0]],
    ['a thousand', 1000, [1000, 750, 500, 250, 0]],
    ['over a thousand', 1000.5, [2000, 1500, 1000, 500, 0]],
    ['nothing at all', 0, [1, 0.75, 0.5, 0.25, 0]],
    ['not a number', NaN, [1, 0.75, 0.5, 0.25, 0]],
  ])('%s', (_, high, steps) => {
    // A value that is already round stays the top, so 10 gives 10, while 10.01 moves up to 20.
    // Zero and NaN both fall back to a top of 1, which leaves a scale to draw.
    expect(valueScale(high)).toEqual({ top: steps[0], steps });
  });

  it('is always 1, 2, 2.5 or 5 times a power of ten, at or above the highest value and under twice it', () => {
    // Sweeps from a thousandth to a million in steps of a hundredth of a power of ten, so each
    // decade is tried at about a hundred places.
    for (let e = -3; e <= 6; e += 0.01) {
      const high = 10 ** e;
      const { top } = valueScale(high);
      // Brings the top down to its leading figure: 50 divided by 10 gives 5. The tiny addition
      // keeps a power of ten whose logarithm comes out a hair low from being read as 10, and the
      // rounding removes floating-point noise.
      const mantissa = Number((top / 10 ** Math.floor(Math.log10(top) + 1e-9)).toPrecision(6));
      expect([1, 2, 2.5, 5]).toContain(mantissa);
      expect(top).toBeGreaterThanOrEqual(high);
      // Bounds the empty space above the curve: the highest value reaches more than half way up.
      // The small allowance covers rounding.
      expect(top).toBeLessThan(2 * high + 1e-9);
    }
  });

  it.each([
    [7.5, '7.5', '7,5'],
    [0.3, '0.3', '0,3'],
    [0.005, '0.005', '0,005'],
    [1000, '1,000', '1000'],
    [12345.6, '12,345.6', '12\u00a0345,6'],
    [12.345, '12.35', '12,35'],
    [0, '0', '0'],
  ])('the scale writes %p as %s in English and %s in Polish', (value, english, polish) => {
    // Values are rounded to at most two decimals, so 12.345 becomes 12.35. Polish leaves four
    // figures ungrouped and puts a no-break space into five, hence the escape in the expected
    // text.
    expect([chartNumber(value), chartNumber(value, undefined, makeFormats('pl'))]).toEqual([english, polish]);
  });
});

/**
 * Turns minutes since midnight into a clock time: 425 gives 07:05.
 */
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/**
 * Builds a curve with a point every five minutes from the given start, so 288 values make a whole
 * day.
 */
const curveOf = (values: number[], start = 0) =>
  linePoints({ unit: 'kW', dataset: values.map((v, i) => ({ time: hhmm(start + i * 5), value: [v] })) });

describe('the day curve', () => {
  it('a point without a value is drawn at 0 and keeps no value for the export; no series draws nothing', () => {
    const points = linePoints({
      unit: 'kW',
      dataset: [{ time: '10:00', value: [1.5] }, { time: '10:05', value: [] }, { time: '10:10' }],
    });
    // Two values are kept per point: one to draw and one as it was sent. A missing reading must be
    // drawn somewhere, but the export has to tell it from a real 0.
    expect(points.map((p) => [p.value, p.sent])).toEqual([
      [1.5, 1.5],
      [0, undefined],
      [0, undefined],
    ]);
    expect(linePoints(undefined)).toEqual([]);
    expect(linePoints({ unit: 'kW' })).toEqual([]);
  });

  it('stands each point at its time of day, so a day under way ends where its last point is', () => {
    // Sydney at 20:00: 241 points of the day.
    const partial = linePositions(curveOf(Array.from({ length: 241 }, () => 1)));
    expect(partial[0]).toBe(0);
    // The last of 241 points lies 240 times 5 minutes after midnight, which is 1200 minutes or
    // 20:00. The curve therefore stops at 20/24 of the width and is not stretched across it.
    expect(partial[240]).toBeCloseTo(20 / 24);
    // Times that are not clock times are spread evenly.
    const odd = linePoints({ unit: 'kW', dataset: ['a', 'b', 'c'].map((time) => ({ time, value: [1] })) });
    expect(linePositions(odd)).toEqual([0, 0.5, 1]);
  });

  it.each([
    ['7:05', 425 / 1440],
    ['12:30:15', 750 / 1440],
    ['23:55', 1435 / 1440],
  ])('%s stands at its minute of the day', (time, at) => {
    const points = linePoints({
      unit: 'kW',
      dataset: [
        { time: '00:00', value: [1] },
        { time, value: [1] },
      ],
    });
    // Seconds are dropped: 12:30:15 stands at minute 750, the same as 12:30. An hour with a single
    // digit is accepted as well.
    expect(linePositions(points)[1]).toBeCloseTo(at);
  });

  it.each([['24:00'], ['12:60'], ['1230'], ['12:3'], ['ab:cd'], ['12:30-15'], ['']])(
    'a time %p that is no clock time spreads the points evenly',
    (time) => {
      // The outer two times are valid on purpose: one bad time among them is enough to give up
      // clock positions for the whole series.
      const points = linePoints({
        unit: 'kW',
        dataset: [
          { time: '00:00', value: [1] },
          { time, value: [1] },
          { time: '23:00', value: [1] },
        ],
      });
      // By the clock the last point would stand at 23/24, so a 1 here shows that the points were
      // spread evenly.
      expect(linePositions(points)).toEqual([0, 0.5, 1]);
    },
  );

  it.each([
    ['a whole day', curveOf(Array.from({ length: 288 }, () => 1))],
    ['three points of an evening', curveOf([0.4, 1.2, 0.8], 19 * 60)],
  ])('time labels of %s are every 3 hours of the day', (_, curve) => {
    // The labels belong to the day and not to the data: three points between 19:00 and 19:10 get
    // the same eight as a full day.
    const ticks = timeTicks(curve);
    expect(ticks.map((tick) => tick.label)).toEqual([
      '00:00',
      '03:00',
      '06:00',
      '09:00',
      '12:00',
      '15:00',
      '18:00',
      '21:00',
    ]);
    expect(ticks.map((tick) => tick.at)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].map((i) => i / 8));
  });

  it('a hundred points named otherwise get at most 8 labels', () => {
    const odd = linePoints({
      unit: 'kW',
      dataset: Array.from({ length: 100 }, (_, i) => ({ time: `t${i}`, value: [1] })),
    });
    // These names are no clock times, so the labels are taken from the points themselves and must
    // be thinned.
    const ticks = timeTicks(odd);
    expect(ticks.length).toBeLessThanOrEqual(8);
    expect(ticks[0]).toEqual({ label: 't0', at: 0 });
  });

  it('is named by its date and its peak, or as having no data', () => {
    // The peak stands at index 152, which is 760 minutes or 12:40. The other values run 0, 1, 2,
    // so nothing else comes near 5.2.
    const day = curveOf(Array.from({ length: 288 }, (_, i) => (i === 152 ? 5.2 : i % 3)));
    expect(powerName(day, '2027-01-03', 'kW')).toBe(
      `Power on ${formatPeriod('2027-01-03')}, peak 5.2 kW at 12:40`,
    );
    // A curve of zeros is named like an empty one, since a peak of 0 would say nothing.
    expect(powerName(curveOf([0, 0, 0]), '2027-01-03', 'kW')).toBe(
      `Power on ${formatPeriod('2027-01-03')}: no data`,
    );
    expect(powerName([], '2027-01-03', 'kW')).toBe(`Power on ${formatPeriod('2027-01-03')}: no data`);
  });
});

/** Bars of `count` dates of a period, as the service names them. */
const barsOf = (kind: BarKind, period: string, count: number) =>
  barPoints(
    Array.from({ length: count }, (_, i) => ({
      dateNo:
        kind === 'days'
          ? `${period}-${String(i + 1).padStart(2, '0')}`
          : kind === 'months'
            ? `${period}-${String(i + 1).padStart(2, '0')}`
            : String(2006 + i),
      etotal: 10 + i,
      unit: 'kWh',
    })),
  );

// The bars' room at 360 dp, as the chart lays them out.
const ROOM_360 = 360 - 40 - 16;
/**
 * The room is shared out as if there were at least six bars, so a few bars do not grow too wide:
 * three bars get 304 / 6, about 51 each, and 31 bars get about 10.
 */
const slotOf = (count: number) => ROOM_360 / Math.max(count, 6);
// A two-figure label of the 9-point axis font is about 11 dp wide.
const LABEL_WIDTH = 11;

describe('bar labels at 360 dp', () => {
  it.each([
    ['February of 2025', '2025-02', 28, ['01', '05', '10', '15', '20', '25', '28']],
    ['February of a leap year', '2024-02', 29, ['01', '05', '10', '15', '20', '25', '29']],
    ['April', '2025-04', 30, ['01', '05', '10', '15', '20', '25', '30']],
    ['May', '2025-05', 31, ['01', '05', '10', '15', '20', '25', '31']],
    ['a month up to its 20th', '2025-06', 20, ['01', '05', '10', '15', '20']],
    ['a month up to its 22nd', '2025-06', 22, ['01', '05', '10', '15', '20']],
  ])('%s: days %j', (_, period, count, labels) => {
    // Full months are labelled at the first day, at the fives and at the last day. In May the 31st
    // takes the place of the 30th, beside which it would not fit. A month still under way stops at
    // its last five, so 22 days end with 20.
    const bars = barsOf('days', period, count);
    const shown = labelledBars(bars, 'days', period, slotOf(count));
    expect(shown.map((i) => bars[i].label)).toEqual(labels);
    for (let k = 1; k < shown.length; k++) {
      // The gap in dp must exceed a label's width with 4 to spare. The tightest case is February
      // with 28 days: three slots of about 10.9 between the 25th and the 28th make about 33.
      expect((shown[k] - shown[k - 1]) * slotOf(count)).toBeGreaterThan(LABEL_WIDTH + 4);
    }
  });

  it('a year shows all 12 months', () => {
    // Twelve bars have about 25 dp each, enough for a two-figure label under each of them.
    const bars = barsOf('months', '2025', 12);
    expect(labelledBars(bars, 'months', '2025', slotOf(12)).map((i) => bars[i].label)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))(
    '%i years: the latest labelled, none touching, none left out needlessly',
    (count) => {
      const bars = barsOf('years', 'total', count);
      const shown = labelledBars(bars, 'years', 'total', slotOf(count));
      // Labels are counted back from the newest year, so thinning drops older ones and the latest
      // bar keeps its label.
      expect(shown.at(-1)).toBe(count - 1);
      // The slice starts at the second label, so the index k points at the label before it and
      // each difference is one gap.
      const gaps = shown.slice(1).map((at, k) => (at - shown[k]) * slotOf(count));
      for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(LABEL_ROOM);
      // Thinned only as far as the room asks: every bar when each has the room, else under twice it.
      if (slotOf(count) >= LABEL_ROOM) expect(shown).toHaveLength(count);
      else for (const gap of gaps) expect(gap).toBeLessThan(2 * LABEL_ROOM);
    },
  );

  it('bars are labelled by the last two characters; an absent value draws 0 and marks "--"', () => {
    const bars = barPoints([
      { dateNo: '2024-05', etotal: 310.5, unit: 'kWh' },
      { dateNo: '2023', etotal: undefined, unit: 'MWh' },
    ]);
    // The unit stays in the marker even when the value is missing, so the user sees what would
    // have been measured.
    expect(bars.map((bar) => ({ ...bar, marker: barMarker(bar) }))).toEqual([
      {
        value: 310.5,
        sent: 310.5,
        dateNo: '2024-05',
        unit: 'kWh',
        label: '05',
        marker: `${formatPeriod('2024-05')}\n310.5 kWh`,
      },
      {
        value: 0,
        sent: undefined,
        dateNo: '2023',
        unit: 'MWh',
        label: '23',
        marker: `${formatPeriod('2023')}\n-- MWh`,
      },
    ]);
  });

  it.each([
    ['the last bar gives the unit', [{ unit: 'kWh' }, { unit: 'MWh' }], 'MWh'],
    ['no bars leave it empty', [], ''],
    ['nothing loaded yet keeps the first unit', {}, 'kWh'],
  ])('%s', (_, bars, unit) => {
    // An empty list and a value that is not a list differ: the first means there is nothing to
    // show, the second that no answer has come, and then the unit already on screen stays.
    expect(barUnit(bars, 'kWh')).toBe(unit);
  });

  // The wording follows the kind of bar: a day is named with "on", a month or a year with "in". A
  // period whose bars are all 0 is reported as having no data.
  it.each([
    [
      'days',
      'a month',
      [
        { dateNo: '2026-12-01', etotal: 12, unit: 'kWh' },
        { dateNo: '2026-12-28', etotal: 41.2, unit: 'kWh' },
      ],
      '2026-12',
      `Energy in ${formatPeriod('2026-12')}, days: 2, highest 41.2 kWh on ${formatPeriod('2026-12-28')}`,
    ],
    [
      'months',
      'a year',
      [
        { dateNo: '2026-06', etotal: 610, unit: 'kWh' },
        { dateNo: '2026-07', etotal: 580, unit: 'kWh' },
      ],
      '2026',
      `Energy in ${formatPeriod('2026')}, months: 2, highest 610 kWh in ${formatPeriod('2026-06')}`,
    ],
    [
      'years',
      'all years',
      [
        { dateNo: '2025', etotal: 6.1, unit: 'MWh' },
        { dateNo: '2026', etotal: 7.25, unit: 'MWh' },
      ],
      'total',
      `Energy of all years, years: 2, highest 7.25 MWh in ${formatPeriod('2026')}`,
    ],
    [
      'days',
      'a month of zeros',
      [{ dateNo: '2026-12-01', etotal: 0, unit: 'kWh' }],
      '2026-12',
      `Energy in ${formatPeriod('2026-12')}: no data`,
    ],
  ] as const)(
    'the %s chart of %s is named by its period and its highest bar',
    (kind, _, bars, period, name) => {
      // The bars pass through barPoints first, as the name is made from points and not from the
      // service's records.
      expect(barsName(barPoints(bars), kind, period)).toBe(name);
    },
  );
});
