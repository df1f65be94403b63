// The shown period's figures as a CSV file: one row a point, as the service sent it.
import { csvText, type CsvValue } from '@/csv';
import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';

import { barPoints, linePoints } from './chartPoints';

const header = (first: 'chart_csv_time' | 'chart_csv_date') => [
  t(first),
  t('chart_csv_value'),
  t('chart_csv_unit'),
];

/** A point the service sent without a value gets an empty cell, not the 0 the chart draws for it. */
const valueCell = (sent: number | undefined): CsvValue => (sent === undefined ? '' : sent);

export function powerCsv(series: ChartSeries | undefined): string {
  const unit = typeof series?.unit === 'string' ? series.unit : t('kw');
  const rows = linePoints(series).map((p) => [p.time, valueCell(p.sent), unit]);
  return csvText([header('chart_csv_time'), ...rows]);
}

export function barsCsv(bars: unknown): string {
  const rows = barPoints(bars).map((p) => [p.dateNo, valueCell(p.sent), p.unit]);
  return csvText([header('chart_csv_date'), ...rows]);
}

/** "<plant>_<period>.csv": letters of any script kept, nothing that could name a folder. */
export function exportName(plant: unknown, period: string): string {
  const part = (text: string) =>
    text
      .normalize('NFC')
      .replace(/[^\p{L}\p{N}-]+/gu, '_')
      .replace(/^_+|_+$/g, '');
  const name = typeof plant === 'string' ? part(plant) : '';
  return `${name || 'plant'}_${part(period) || 'figures'}.csv`;
}
