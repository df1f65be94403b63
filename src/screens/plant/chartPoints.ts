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

export interface TimeTick {
  label: string;
  /** The index of the curve point it stands under. */
  at: number;
}

/** The curve's time labels, one every few hours of a day's curve. */
export function timeTicks(curve: LinePoint[]): TimeTick[] {
  const every = labelEvery(curve.length);
  return curve.flatMap((p, i) => (i % every === 0 ? [{ label: p.label, at: i }] : []));
}

export interface ValueScale {
  /** The value at the top of the chart. */
  top: number;
  /** Top to bottom, one a section. */
  labels: string[];
}

const SECTIONS = 4;

/**
 * The scale beside the curve: up to the next ten above the highest value, as the chart kit chose it,
 * or to 1 for a curve that stays below 1; labels of up to two decimals.
 */
export function valueScale(curve: LinePoint[]): ValueScale {
  let high = 0;
  for (const p of curve) high = Math.max(high, p.value);
  const top = high > 1 ? 10 * (Math.floor(high / 10) + 1) : high > 0 ? 1 : 10;
  const labels = Array.from({ length: SECTIONS + 1 }, (_, i) =>
    String(Number((((SECTIONS - i) * top) / SECTIONS).toFixed(2))),
  );
  return { top, labels };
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
