import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { t } from '@/i18n';
import { spacing, style as look } from '@/theme';

import {
  barMarker,
  barPoints,
  barsName,
  barUnit,
  chartNumber,
  hasData,
  highest,
  labelledBars,
  valueScale,
  type BarKind,
  type BarPoint,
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
  const { xs, ys, barWidth, room, height, points, labelled } = plot;
  const w = barWidth.toFixed(1);
  // One path for all bars: a month's 31 rectangles would be 31 elements to make.
  let d = '';
  for (let i = 0; i < xs.length; i++) {
    const h = height - ys[i];
    const left = (Y_LABELS + xs[i] - barWidth / 2).toFixed(1);
    if (h > 0) d += `M${left} ${(PLOT_TOP + ys[i]).toFixed(1)}h${w}v${h.toFixed(1)}h-${w}Z`;
  }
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
      <Path d={d} fill={colours.line} />
      <Line
        x1={Y_LABELS}
        x2={Y_LABELS + room}
        y1={PLOT_TOP + height - 0.5}
        y2={PLOT_TOP + height - 0.5}
        stroke={colours.axis}
        strokeWidth={1}
      />
      <G fontSize={AXIS_FONT} fill={colours.label} textAnchor="middle">
        {labelled.map((i) => (
          <SvgText key={i} x={Y_LABELS + xs[i]} y={PLOT_TOP + height + 12}>
            {points[i].label}
          </SvgText>
        ))}
      </G>
    </Svg>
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
    <View
      style={{ width, height: PLOT_TOP + height + LABEL_ROW }}
      testID={shown ? `${testID}-bars-${plot.points.length}` : `${testID}-empty`}
      // A group around the marker's slider; an empty chart is a picture.
      role={shown ? 'group' : 'img'}
      aria-label={barsName(plot.points, kind, period)}
    >
      {shown ? (
        <>
          <Bars plot={plot} steps={scale.steps} unit={unit} colours={colours} />
          <ChartTouch
            left={Y_LABELS}
            top={PLOT_TOP}
            width={room}
            height={height}
            xs={plot.xs}
            ys={plot.ys}
            text={(i) => barMarker(plot.points[i])}
            testID={testID}
            colours={colours}
          />
        </>
      ) : (
        <>
          <Text style={[styles.unit, { color: colours.label }]}>{unit}</Text>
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
