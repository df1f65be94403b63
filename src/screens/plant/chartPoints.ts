// What the two charts draw, made from what the store holds. Pure, so that tables can check it.
import { t } from '@/i18n';
import { formatPeriod, formats, type Formats } from '@/i18n/format';
import type { ChartSeries, EnergyBar } from '@/store/types';

import { numberOf } from './format';

/** Every number a chart writes (scale, marker, name) goes through here, with the locale's separators. */
export function chartNumber(value: number, digits?: number, shownBy: Formats = formats): string {
  if (digits !== undefined) return shownBy.number(value, digits);
  // At most two decimals, none trailing; a tiny scale step keeps its own digits.
  return shownBy.decimal(
    String(Math.abs(value) >= 0.01 || value === 0 ? Number(value.toFixed(2)) : Number(value.toPrecision(2))),
  );
}

// Each period is written out once: the date formats cost more than the rest of a chart's name.
const periodTexts = new Map<string, string>();
function periodText(period: string): string {
  let text = periodTexts.get(period);
  if (text === undefined) {
    text = formatPeriod(period);
    periodTexts.set(period, text);
  }
  return text;
}

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole));

export interface LinePoint {
  value: number;
  /** The point's `time`, for its marker and its row of the export. */
  time: string;
  /** What the service sent as the value, or undefined: the export writes only what came. */
  sent: number | undefined;
  /** The minute of the day `time` names, when it is a clock time. */
  minute: number | undefined;
}

/** One point per `dataset` entry; an absent value is drawn at 0. */
export function linePoints(series: ChartSeries | undefined): LinePoint[] {
  const dataset = Array.isArray(series?.dataset) ? series.dataset : [];
  return dataset.map((point) => {
    const time = typeof point?.time === 'string' ? point.time : '';
    const sent = Array.isArray(point?.value) ? numberOf(point.value[0]) : undefined;
    return { value: sent ?? 0, time, sent, minute: minuteOf(time) };
  });
}

const DAY_MINUTES = 24 * 60;

const digit = (text: string, at: number) => {
  const c = text.charCodeAt(at) - 48;
  return c >= 0 && c <= 9 ? c : NaN;
};

/** "H:mm", "HH:mm" or "HH:mm:ss" as a minute of the day; read by hand, as a day has 288 of them. */
function minuteOf(time: string): number | undefined {
  const colon = time.indexOf(':');
  if (colon < 1 || colon > 2 || (time.length !== colon + 3 && time.length !== colon + 6)) return undefined;
  if (time.length === colon + 6 && time[colon + 3] !== ':') return undefined;
  const hour = colon === 1 ? digit(time, 0) : digit(time, 0) * 10 + digit(time, 1);
  const minute = digit(time, colon + 1) * 10 + digit(time, colon + 2);
  const total = hour * 60 + minute;
  return Number.isFinite(total) && minute < 60 && total < DAY_MINUTES ? total : undefined;
}

/**
 * Where each point stands across the chart, 0 to 1: by its time of day when every time reads as a
 * clock time, so that a day still under way ends at its last point; otherwise evenly.
 */
export function linePositions(points: readonly LinePoint[]): number[] {
  if (points.length > 0 && points.every((p) => p.minute !== undefined)) {
    return points.map((p) => (p.minute as number) / DAY_MINUTES);
  }
  const last = Math.max(1, points.length - 1);
  return points.map((_, i) => i / last);
}

export interface Tick {
  label: string;
  /** 0 to 1 across the chart. */
  at: number;
}

const TICK_HOURS = 3;
const MOST_TICKS = 8;

/** The time labels: every 3 hours of the day; for times that are not clock times, at most 8 of the points. */
export function timeTicks(points: readonly LinePoint[]): Tick[] {
  if (points.length === 0) return [];
  if (points.every((p) => p.minute !== undefined)) {
    return Array.from({ length: 24 / TICK_HOURS }, (_, i) => ({
      label: `${String(i * TICK_HOURS).padStart(2, '0')}:00`,
      at: (i * TICK_HOURS) / 24,
    }));
  }
  const every = Math.ceil(points.length / MOST_TICKS);
  const at = linePositions(points);
  return points.flatMap((p, i) => (i % every === 0 ? [{ label: p.time, at: at[i] }] : []));
}

/** The index of the point nearest to `x` (0 to 1); -1 for no points. */
export function nearestPoint(positions: readonly number[], x: number): number {
  let best = -1;
  let distance = Infinity;
  for (let i = 0; i < positions.length; i++) {
    const d = Math.abs(positions[i] - x);
    if (d < distance) {
      best = i;
      distance = d;
    }
  }
  return best;
}

export interface ValueScale {
  /** The value at the top of the chart: 1, 2, 2.5 or 5 times a power of ten. */
  top: number;
  /** The scale's values, top to bottom, 0 last. */
  steps: number[];
}

// Each round top with the sections that give round steps.
const TOPS = [
  [1, 4],
  [2, 4],
  [2.5, 5],
  [5, 5],
  [10, 4],
] as const;

const tidy = (n: number) => Number(n.toPrecision(12));

/** The least round top at or above `high`; 1 for nothing to show. */
export function valueScale(high: number): ValueScale {
  let top = 1;
  let sections = 4;
  if (Number.isFinite(high) && high > 0) {
    let power = 10 ** Math.floor(Math.log10(high));
    // log10 can land a hair under a power of ten.
    if (power * 10 <= high) power *= 10;
    const [m, s] = TOPS.find(([m]) => tidy(m * power) >= high) ?? TOPS[TOPS.length - 1];
    top = tidy(m * power);
    sections = s;
  }
  return {
    top,
    steps: Array.from({ length: sections + 1 }, (_, i) => tidy((top * (sections - i)) / sections)),
  };
}

export function highest(values: readonly { value: number }[]): number {
  let high = 0;
  for (const p of values) if (p.value > high) high = p.value;
  return high;
}

/** A chart with nothing above zero shows "No Data". */
export const hasData = (values: readonly { value: number }[]): boolean => highest(values) > 0;

export function powerMarker(point: LinePoint, kw: string): string {
  return `${point.time}\n${chartNumber(point.value, 2)} ${kw}`;
}

export interface BarPoint {
  value: number;
  /** What the service sent as the value, or undefined. */
  sent: number | undefined;
  dateNo: string;
  unit: string;
  label: string;
}

/** The marker of a bar: its full date, a line break, its value and unit; made when it is touched. */
export function barMarker(bar: BarPoint): string {
  return `${periodText(bar.dateNo)}\n${bar.sent === undefined ? '--' : chartNumber(bar.sent)} ${bar.unit}`.trimEnd();
}

export function barPoints(bars: unknown): BarPoint[] {
  if (!Array.isArray(bars)) return [];
  return (bars as EnergyBar[]).map((bar) => {
    const dateNo = typeof bar?.dateNo === 'string' ? bar.dateNo : '';
    const sent = numberOf(bar?.etotal);
    const unit = typeof bar?.unit === 'string' ? bar.unit : '';
    return {
      value: sent ?? 0,
      sent,
      dateNo,
      unit,
      label: dateNo.slice(-2),
    };
  });
}

/** The unit above the bars: the last bar's, empty for no bars. */
export function barUnit(bars: unknown, initial: string): string {
  if (!Array.isArray(bars)) return initial;
  const last = bars[bars.length - 1] as EnergyBar | undefined;
  return bars.length === 0 ? '' : (last?.unit ?? '');
}

/** Days of a month, months of a year, or all years. */
export type BarKind = 'days' | 'months' | 'years';

const MONTH_DAYS = [1, 5, 10, 15, 20, 25];
/** The room a two-figure label needs, with a gap to the next, in dp. */
export const LABEL_ROOM = 22;

function daysIn(month: string): number | undefined {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  if (!m) return undefined;
  return new Date(Date.UTC(Number(m[1]), Number(m[2]), 0)).getUTCDate();
}

/**
 * Which bars carry a label so that no two labels touch: the month's days 1, 5, 10, 15, 20, 25 and its
 * last; months and years all when there is room, else every few counted back from the latest.
 */
export function labelledBars(
  points: readonly BarPoint[],
  kind: BarKind,
  period: string,
  slot: number,
): number[] {
  const all = points.map((_, i) => i);
  if (kind === 'days') {
    const last = daysIn(period) ?? Math.max(points.length, 28);
    return all.filter((i) => {
      const day = Number(points[i].label);
      const number = Number.isInteger(day) && day >= 1 && day <= 31 ? day : i + 1;
      return MONTH_DAYS.includes(number) || number === last;
    });
  }
  const every = Math.max(1, Math.ceil(LABEL_ROOM / slot));
  return all.filter((i) => (points.length - 1 - i) % every === 0);
}

/** The screen reader's name of the day chart. */
export function powerName(points: readonly LinePoint[], date: string, kw: string): string {
  if (!hasData(points)) return fill(t('chart_power_empty_name'), { date: periodText(date) });
  let peak = 0;
  for (let i = 1; i < points.length; i++) if (points[i].value > points[peak].value) peak = i;
  return fill(t('chart_power_name'), {
    date: periodText(date),
    value: chartNumber(points[peak].value),
    unit: kw,
    time: points[peak].time,
  });
}

const NAMES = {
  days: ['chart_days_name', 'chart_days_empty_name'],
  months: ['chart_months_name', 'chart_months_empty_name'],
  years: ['chart_years_name', 'chart_years_empty_name'],
} as const;

/** The screen reader's name of a bar chart. */
export function barsName(points: readonly BarPoint[], kind: BarKind, period: string): string {
  const [named, empty] = NAMES[kind];
  const shown = periodText(period);
  if (!hasData(points)) return fill(t(empty), { period: shown });
  let high = 0;
  for (let i = 1; i < points.length; i++) if (points[i].value > points[high].value) high = i;
  const bar = points[high];
  return fill(t(named), {
    period: shown,
    count: points.length,
    value: chartNumber(bar.value),
    unit: bar.unit,
    date: periodText(bar.dateNo),
  });
}
