// What the two charts draw, made from what the store holds. Pure, so that tables can check it.
import type { ChartSeries, EnergyBar } from '@/store/types';

import { numberOf } from './format';

export interface LinePoint {
  value: number;
  label: string;
  /** The point's `time`, for its marker. */
  time: string;
}

// Every 3 hours of a 5-minute curve; fewer points get a label each.
const LABEL_EVERY = 36;

const labelEvery = (count: number) => (count > LABEL_EVERY * 2 ? LABEL_EVERY : 1);

/** One point per `dataset` entry; an absent value is drawn at 0. */
export function linePoints(series: ChartSeries | undefined): LinePoint[] {
  const dataset = Array.isArray(series?.dataset) ? series.dataset : [];
  const every = labelEvery(dataset.length);
  return dataset.map((point, i) => {
    const time = typeof point?.time === 'string' ? point.time : '';
    const value = Array.isArray(point?.value) ? numberOf(point.value[0]) : undefined;
    return { value: value ?? 0, label: i % every === 0 ? time : '', time };
  });
}

export interface TimeTicks {
  /** One point per time label, for a line drawn without ink. */
  points: { value: number; label: string }[];
  /** Points of the curve from one label to the next. */
  every: number;
}

/**
 * The curve's time labels as points of their own. The chart kit takes its value scale from its first
 * line only, so these points carry the curve's lowest and highest values.
 */
export function timeTicks(curve: LinePoint[]): TimeTicks {
  const every = labelEvery(curve.length);
  const values = curve.map((p) => p.value);
  const [low, high] = [Math.min(...values), Math.max(...values)];
  const points = curve
    .filter((_, i) => i % every === 0)
    .map((p, i) => ({ value: i === 0 ? low : high, label: p.label }));
  return { points, every };
}

export function powerMarker(point: LinePoint, kw: string): string {
  return `${point.time}\n${point.value.toFixed(2)} ${kw}`;
}

export interface BarPoint {
  value: number;
  label: string;
  marker: string;
}

export function barPoints(bars: unknown): BarPoint[] {
  if (!Array.isArray(bars)) return [];
  return (bars as EnergyBar[]).map((bar) => {
    const dateNo = typeof bar?.dateNo === 'string' ? bar.dateNo : '';
    const value = numberOf(bar?.etotal);
    return {
      value: value ?? 0,
      label: dateNo.slice(-2),
      marker: `${dateNo}\n${value === undefined ? '--' : value} ${bar?.unit ?? ''}`.trimEnd(),
    };
  });
}

/** The unit above the bars: the last bar's, empty for no bars. */
export function barUnit(bars: unknown, initial: string): string {
  if (!Array.isArray(bars)) return initial;
  const last = bars[bars.length - 1] as EnergyBar | undefined;
  return bars.length === 0 ? '' : (last?.unit ?? '');
}
