import { makeFormats } from '@/i18n/format';

import { barPoints, barUnit, linePoints, timeTicks, valueScale } from './chartPoints';
import { clockText, phoneZone, validZone } from './clock';
import { MONTH, periodOf, step, TOTAL, YEAR, DAY } from './periods';
import { figuresOf } from './StationOverviewScreen';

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
    expect(step(page, from, by)).toBe(to);
  });

  it.each([
    [DAY, '2025-06-20'],
    [MONTH, '2025-06'],
    [YEAR, '2025'],
    [TOTAL, '2025-06-20'],
  ] as const)('turning to page %i shows today as %s', (page, shown) => {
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
    expect(clockText(at, zone, makeFormats(tag)).replace(/\s/g, ' ')).toBe(shown);
  });

  it.each([['Mars/Olympus'], [''], [undefined], [42]])(
    'an unusable zone %p falls back to the phone',
    (zone) => {
      expect(validZone(zone)).toBe(phoneZone());
    },
  );
});

describe('ring figures', () => {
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
    expect(figuresOf(detail, before)).toMatchObject(expected);
  });

  it('takes the plant zone, or the phone zone for an unknown one', () => {
    expect(figuresOf({ timezoneCode: 'Asia/Tokyo', realtimeVO: { pac: 0 } }, before).zone).toBe('Asia/Tokyo');
    expect(figuresOf({ timezoneCode: 'Nowhere/Land', realtimeVO: { pac: 0 } }, before).zone).toBe(
      phoneZone(),
    );
  });
});

describe('chart points', () => {
  it('a curve point without a value is drawn at 0; no series draws nothing', () => {
    const points = linePoints({
      unit: 'kW',
      dataset: [{ time: '10:00', value: [1.5] }, { time: '10:05', value: [] }, { time: '10:10' }],
    });
    expect(points.map((p) => [p.value, p.label])).toEqual([
      [1.5, '10:00'],
      [0, '10:05'],
      [0, '10:10'],
    ]);
    expect(linePoints(undefined)).toEqual([]);
    expect(linePoints({ unit: 'kW' })).toEqual([]);
  });

  const hhmm = (minutes: number) =>
    `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  // A 5-minute day that peaks at 4.2 kW at 12:30, and three points of an evening.
  const day = linePoints({
    unit: 'kW',
    dataset: Array.from({ length: 288 }, (_, i) => ({
      time: hhmm(i * 5),
      value: [i === 150 ? 4.2 : (i % 7) / 10],
    })),
  });
  const evening = linePoints({
    unit: 'kW',
    dataset: [
      { time: '19:00', value: [0.4] },
      { time: '19:05', value: [1.2] },
      { time: '19:10', value: [0.8] },
    ],
  });
  it.each([
    [
      'a day: every 3 hours',
      day,
      ['00:00', '03:00', '06:00', '09:00', '12:00', '15:00', '18:00', '21:00'],
      [0, 36, 72, 108, 144, 180, 216, 252],
    ],
    ['a few points: each one', evening, ['19:00', '19:05', '19:10'], [0, 1, 2]],
  ])('time labels of %s, under their points', (_, curve, labels, at) => {
    const ticks = timeTicks(curve);
    expect(ticks.map((tick) => tick.label)).toEqual(labels);
    expect(ticks.map((tick) => tick.at)).toEqual(at);
  });

  const peak = (value: number) => [
    { value: 0, label: '', time: '' },
    { value, label: '', time: '' },
  ];
  it.each([
    ['a day of 4.2 kW', day, 10, ['10', '7.5', '5', '2.5', '0']],
    ['exactly ten: the next ten up', peak(10), 20, ['20', '15', '10', '5', '0']],
    ['a big plant', peak(31.4), 40, ['40', '30', '20', '10', '0']],
    ['below 1 kW', peak(0.42), 1, ['1', '0.75', '0.5', '0.25', '0']],
    ['a night without power', peak(0), 10, ['10', '7.5', '5', '2.5', '0']],
    ['no points', [], 10, ['10', '7.5', '5', '2.5', '0']],
  ])('value scale of %s', (_, curve, top, labels) => {
    expect(valueScale(curve)).toEqual({ top, labels });
  });

  it('bars are labelled by the last two characters; an absent value draws 0 and marks "--"', () => {
    const bars = barPoints([
      { dateNo: '2024-05', etotal: 310.5, unit: 'kWh' },
      { dateNo: '2023', etotal: undefined, unit: 'MWh' },
    ]);
    expect(bars).toEqual([
      { value: 310.5, label: '05', marker: '2024-05\n310.5 kWh' },
      { value: 0, label: '23', marker: '2023\n-- MWh' },
    ]);
  });

  it.each([
    ['the last bar gives the unit', [{ unit: 'kWh' }, { unit: 'MWh' }], 'MWh'],
    ['no bars leave it empty', [], ''],
    ['nothing loaded yet keeps the first unit', {}, 'kWh'],
  ])('%s', (_, bars, unit) => {
    expect(barUnit(bars, 'kWh')).toBe(unit);
  });
});
