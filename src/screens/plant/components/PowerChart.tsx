import { curveLinear, curveMonotoneX, line } from 'd3-shape';
import { memo, useMemo } from 'react';
import { Path } from 'react-native-svg';

import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';
import { spacing } from '@/theme';

import {
  highest,
  linePoints,
  linePositions,
  powerMarker,
  powerName,
  timeTicks,
  valueScale,
  type LinePoint,
} from '../chartPoints';
import { ChartAxes, ChartBox } from './ChartFrame';
import { PLOT_TOP, useChartColours, type ChartColours } from './chartLook';

interface Props {
  series: ChartSeries | undefined;
  /** The day the series is for, "YYYY-MM-DD". */
  date: string;
  width: number;
  height: number;
}

const Y_LABELS = 36;
// Points closer than this (in dp) are joined straight: a curve between them looks the same and costs a
// path three times as long.
const SMOOTH_FROM = 3;
// One even wash under the curve: a gradient would be four more elements to make on every first draw.
const AREA_OPACITY = 0.22;

interface Plot {
  points: LinePoint[];
  xs: number[];
  ys: number[];
  room: number;
  height: number;
}

/** The curve, its scale and its times: drawn once per series, whatever the marker does. */
interface CurveProps {
  plot: Plot;
  steps: number[];
  unit: string;
  colours: ChartColours;
}

const Curve = memo(function Curve({ plot, steps, unit, colours }: CurveProps) {
  const { xs, ys, room, height } = plot;
  const paths = useMemo(() => {
    // A tenth of a dp is finer than any screen; full digits would make the path text several times longer.
    const curve =
      line<number>(
        (_, i) => Y_LABELS + xs[i],
        (_, i) => PLOT_TOP + ys[i],
      )
        .curve(xs.length > 1 && room / (xs.length - 1) < SMOOTH_FROM ? curveLinear : curveMonotoneX)
        .digits(1)(xs) ?? '';
    // The area is the curve closed along the axis, so its text is made once.
    const bottom = PLOT_TOP + height;
    const closed =
      curve &&
      `${curve}L${(Y_LABELS + xs[xs.length - 1]).toFixed(1)},${bottom}L${Y_LABELS + xs[0]},${bottom}Z`;
    return { line: curve, area: closed };
  }, [xs, ys, room, height]);
  const labels = timeTicks(plot.points).map((tick) => ({
    key: tick.label,
    x: tick.at * room,
    text: tick.label,
  }));
  return (
    <ChartAxes left={Y_LABELS} plot={plot} steps={steps} unit={unit} labels={labels} colours={colours}>
      <Path d={paths.area} fill={colours.line} fillOpacity={AREA_OPACITY} />
      <Path d={paths.line} stroke={colours.line} strokeWidth={2} fill="none" />
    </ChartAxes>
  );
});

/** The power curve of a day. */
export function PowerChart({ series, date, width, height }: Props) {
  const kw = t('kw');
  const room = width - Y_LABELS - spacing.lg;
  const drawn = useMemo(() => {
    const points = linePoints(series);
    const high = highest(points);
    const scale = valueScale(high);
    const xs = linePositions(points);
    const ys = new Array<number>(points.length);
    for (let i = 0; i < points.length; i++) {
      xs[i] *= room;
      ys[i] = height - (points[i].value / scale.top) * height;
    }
    return { plot: { points, xs, ys, room, height }, scale, shown: high > 0 };
  }, [series, room, height]);
  const { plot, scale, shown } = drawn;
  const name = powerName(plot.points, date, kw);
  const colours = useChartColours();
  return (
    <ChartBox
      width={width}
      left={Y_LABELS}
      plot={plot}
      shown={shown}
      testID="power-chart"
      drawnID={`power-chart-points-${plot.points.length}`}
      name={name}
      unit={kw}
      marker={(i) => powerMarker(plot.points[i], kw)}
      colours={colours}
    >
      <Curve plot={plot} steps={scale.steps} unit={kw} colours={colours} />
    </ChartBox>
  );
}
