import { memo, useMemo } from 'react';
import { Path } from 'react-native-svg';

import { t } from '@/i18n';
import { spacing } from '@/theme';

import {
  barMarker,
  barPoints,
  barsName,
  barUnit,
  hasData,
  highest,
  labelledBars,
  valueScale,
  type BarKind,
  type BarPoint,
} from '../chartPoints';
import { ChartAxes, ChartBox } from './ChartFrame';
import { PLOT_TOP, useChartColours, type ChartColours } from './chartLook';

interface Props {
  bars: unknown;
  kind: BarKind;
  /** The period the bars are for: "YYYY-MM", "YYYY", or anything for all years. */
  period: string;
  width: number;
  height: number;
  testID: string;
}

const Y_LABELS = 40;
// A month still has room for six bars' width each when it has fewer.
const LEAST_SLOTS = 6;

interface Plot {
  points: BarPoint[];
  /** Each bar's middle and top inside the plot. */
  xs: number[];
  ys: number[];
  barWidth: number;
  labelled: number[];
  room: number;
  height: number;
}

/** The bars in one path, their scale and their labels: drawn once per answer, whatever the marker does. */
interface BarsProps {
  plot: Plot;
  steps: number[];
  unit: string;
  colours: ChartColours;
}

const Bars = memo(function Bars({ plot, steps, unit, colours }: BarsProps) {
  const { xs, ys, barWidth, height, points, labelled } = plot;
  const w = barWidth.toFixed(1);
  // One path for all bars: a month's 31 rectangles would be 31 elements to make.
  let d = '';
  for (let i = 0; i < xs.length; i++) {
    const h = height - ys[i];
    const left = (Y_LABELS + xs[i] - barWidth / 2).toFixed(1);
    if (h > 0) d += `M${left} ${(PLOT_TOP + ys[i]).toFixed(1)}h${w}v${h.toFixed(1)}h-${w}Z`;
  }
  const labels = labelled.map((i) => ({ key: i, x: xs[i], text: points[i].label }));
  return (
    <ChartAxes left={Y_LABELS} plot={plot} steps={steps} unit={unit} labels={labels} colours={colours}>
      <Path d={d} fill={colours.line} />
    </ChartAxes>
  );
});

/** Energy per day of a month, per month of a year, or per year. */
export function EnergyChart({ bars, kind, period, width, height, testID }: Props) {
  const room = width - Y_LABELS - spacing.lg;
  const drawn = useMemo(() => {
    const points = barPoints(bars);
    const scale = valueScale(highest(points));
    const slot = room / Math.max(points.length, LEAST_SLOTS);
    const xs = points.map((_, i) => slot * (i + 0.5));
    const ys = points.map((p) => height - (Math.max(0, p.value) / scale.top) * height);
    const labelled = labelledBars(points, kind, period, slot);
    const plot: Plot = { points, xs, ys, barWidth: slot * 0.6, labelled, room, height };
    return { plot, scale, shown: hasData(points) };
  }, [bars, kind, period, room, height]);
  const { plot, scale, shown } = drawn;
  const unit = barUnit(bars, t('kwh'));
  const colours = useChartColours();
  return (
    <ChartBox
      width={width}
      left={Y_LABELS}
      plot={plot}
      shown={shown}
      testID={testID}
      drawnID={`${testID}-bars-${plot.points.length}`}
      name={barsName(plot.points, kind, period)}
      unit={unit}
      marker={(i) => barMarker(plot.points[i])}
      colours={colours}
    >
      <Bars plot={plot} steps={scale.steps} unit={unit} colours={colours} />
    </ChartBox>
  );
}
