import { curveLinear, curveMonotoneX, line } from 'd3-shape';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';
import { spacing, style as look } from '@/theme';

import {
  chartNumber,
  highest,
  linePoints,
  linePositions,
  powerMarker,
  powerName,
  timeTicks,
  valueScale,
  type LinePoint,
} from '../chartPoints';
import { ChartEmpty } from './ChartEmpty';
import { CHART_FONT } from './chartFont';
import {
  AXIS_FONT,
  LABEL_ROW,
  PLOT_TOP,
  UNIT_BASELINE,
  UNIT_FONT,
  useChartColours,
  type ChartColours,
} from './chartLook';
import { ChartTouch } from './ChartTouch';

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
  const ticks = timeTicks(plot.points);
  const sections = steps.length - 1;
  return (
    <Svg width={Y_LABELS + room + spacing.lg} height={PLOT_TOP + height + LABEL_ROW} fontFamily={CHART_FONT}>
      <SvgText x={spacing.sm} y={UNIT_BASELINE} fontSize={UNIT_FONT} fill={colours.label}>
        {unit}
      </SvgText>
      {/* The labels' look is given once, on their group, rather than on each of them. */}
      <G fontSize={AXIS_FONT} fill={colours.label} textAnchor="end">
        {steps.map((value, i) => (
          <SvgText key={i} x={Y_LABELS - 4} y={PLOT_TOP + (i * height) / sections + AXIS_FONT / 3}>
            {chartNumber(value)}
          </SvgText>
        ))}
      </G>
      <Path d={paths.area} fill={colours.line} fillOpacity={AREA_OPACITY} />
      <Path d={paths.line} stroke={colours.line} strokeWidth={2} fill="none" />
      <Line
        x1={Y_LABELS}
        x2={Y_LABELS + room}
        y1={PLOT_TOP + height - 0.5}
        y2={PLOT_TOP + height - 0.5}
        stroke={colours.axis}
        strokeWidth={1}
      />
      <G fontSize={AXIS_FONT} fill={colours.label} textAnchor="middle">
        {ticks.map((tick) => (
          <SvgText key={tick.label} x={Y_LABELS + tick.at * room} y={PLOT_TOP + height + 12}>
            {tick.label}
          </SvgText>
        ))}
      </G>
    </Svg>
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
    <View
      style={{ width, height: PLOT_TOP + height + LABEL_ROW }}
      testID={shown ? `power-chart-points-${plot.points.length}` : 'power-chart-empty'}
      // A group around the marker's slider; an empty chart is a picture.
      role={shown ? 'group' : 'img'}
      aria-label={name}
    >
      {shown ? (
        <>
          <Curve plot={plot} steps={scale.steps} unit={kw} colours={colours} />
          <ChartTouch
            left={Y_LABELS}
            top={PLOT_TOP}
            width={room}
            height={height}
            xs={plot.xs}
            ys={plot.ys}
            text={(i) => powerMarker(plot.points[i], kw)}
            testID="power-chart"
            colours={colours}
          />
        </>
      ) : (
        <>
          <Text style={[styles.unit, { color: colours.label }]}>{kw}</Text>
          <ChartEmpty colour={colours.label} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  unit: {
    fontSize: look.fontSize.xsmall,
    marginLeft: spacing.sm,
    marginBottom: spacing.xxs,
  },
});
