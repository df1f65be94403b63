import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';
import { palette, shade, spacing, style as look } from '@/theme';

import { linePoints, powerMarker, timeTicks, valueScale, type LinePoint } from '../chartPoints';
import { LINE_MOTION } from './lineMotion';

interface Props {
  series: ChartSeries | undefined;
  width: number;
  height: number;
}

const Y_LABELS = 36;
const TIME_LABEL = 34;
const LABEL_HEIGHT = 10;

// The kit draws the curve only; the scale, the axis and the times are ours, so that the first
// draw lays out a dozen labels instead of the kit's rows, rules and a label slot per point.
const frame = {
  initialSpacing: 0,
  endSpacing: 0,
  hideDataPoints: true,
  hideAxesAndRules: true,
  referenceLinesConfig: { referenceLinesOverChartContent: false },
  yAxisLabelWidth: Y_LABELS,
  yAxisThickness: 0,
  noOfSections: 4,
  disableScroll: true,
  // Every point has a number (an absent one is 0): nothing to fill in, so no deep copy of the data.
  interpolateMissingValues: false,
  ...LINE_MOTION,
  backgroundColor: palette.white,
} as const;

const fill = {
  color: look.color.primary,
  startFillColor: look.color.primary,
  endFillColor: palette.white,
  startOpacity: 0.5,
  endOpacity: 0.05,
  thickness: 2,
} as const;

/** The power curve of a day. */
export function PowerChart({ series, width, height }: Props) {
  const points = useMemo(() => linePoints(series), [series]);
  const drawn = useMemo(() => {
    const scale = valueScale(points);
    return {
      scale,
      ticks: timeTicks(points),
      // The kit skips a point marked hidden before anything else; it has 288 of them a day.
      curve: points.map((p) => ({ value: p.value, hideDataPoint: true })),
      // A line of two points without ink that only spans the curve for the kit's area fill; none
      // for no curve, or the kit clips the curve it drew before to a negative width.
      span: points.length > 0 ? [{ value: 0 }, { value: scale.top }] : [],
    };
  }, [points]);
  // Where the first touch went down; until then the chart has no touch marker (see below).
  const [touchedAt, setTouchedAt] = useState<number>();
  const kw = t('kw');
  const room = width - Y_LABELS - spacing.lg;
  const gap = points.length > 1 ? room / (points.length - 1) : room;
  // The kit leaves a twentieth of the height above the chart's top value.
  const top = height / 20;
  const marker = (_items: unknown, _second: unknown, index: number) => {
    const point: LinePoint | undefined = points[index];
    return point ? (
      <View style={styles.marker} testID="power-marker">
        <Text style={styles.markerText}>{powerMarker(point, kw)}</Text>
      </View>
    ) : null;
  };
  const touch = (e: GestureResponderEvent) => {
    const at = Math.round(e.nativeEvent.locationX / gap);
    setTouchedAt(Math.min(points.length - 1, Math.max(0, at)));
  };
  return (
    <View style={{ width }} testID="power-chart">
      <Text style={styles.unit}>{kw}</Text>
      <View testID={points.length === 0 ? 'power-chart-empty' : `power-chart-points-${points.length}`}>
        {touchedAt === undefined ? (
          <LineChart
            {...frame}
            width={room}
            height={height}
            maxValue={drawn.scale.top}
            data={drawn.span}
            spacing={room}
            endIndex1={-1}
            data2={drawn.curve}
            spacing2={gap}
            areaChart2
            color2={fill.color}
            startFillColor2={fill.startFillColor}
            endFillColor2={fill.endFillColor}
            startOpacity2={fill.startOpacity}
            endOpacity2={fill.endOpacity}
            thickness2={fill.thickness}
          />
        ) : (
          // The kit's touch marker needs the curve as its first line; this chart is made on the
          // first touch only, as it lays out a label slot per point.
          <LineChart
            key="touched"
            {...frame}
            {...fill}
            width={room}
            height={height}
            maxValue={drawn.scale.top}
            data={drawn.curve}
            spacing={gap}
            areaChart
            pointerConfig={{
              pointerStripColor: look.color.gray35,
              pointerColor: look.color.primary,
              radius: 4,
              pointerLabelWidth: 96,
              pointerLabelHeight: 40,
              autoAdjustPointerLabelPosition: true,
              pointerLabelComponent: marker,
              initialPointerIndex: touchedAt,
              resetPointerOnDataChange: false,
            }}
          />
        )}
        {drawn.scale.labels.map((label, i) => (
          <Text
            key={i}
            style={[styles.axis, styles.value, { top: top + (i * height) / 4 - LABEL_HEIGHT / 2 }]}
          >
            {label}
          </Text>
        ))}
        <View style={[styles.xAxis, { top: top + height - 1, width: room }]} />
        {drawn.ticks.map((tick) => (
          <Text
            key={tick.label}
            style={[
              styles.axis,
              styles.time,
              { top: top + height + 5, left: Y_LABELS + tick.at * gap - TIME_LABEL / 2 },
            ]}
          >
            {tick.label}
          </Text>
        ))}
        {touchedAt === undefined && points.length > 0 ? (
          <View
            style={[styles.touchArea, { left: Y_LABELS, width: room }]}
            onStartShouldSetResponder={() => true}
            onResponderGrant={touch}
            testID="power-chart-touch"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unit: {
    fontSize: look.fontSize.xsmall,
    color: look.color.lightText,
    marginLeft: spacing.sm,
    marginBottom: spacing.xxs,
  },
  axis: {
    position: 'absolute',
    fontSize: 9,
    lineHeight: LABEL_HEIGHT,
    color: look.color.lightText,
    textAlign: 'center',
  },
  value: { left: 0, width: Y_LABELS },
  time: { width: TIME_LABEL },
  xAxis: { position: 'absolute', left: Y_LABELS, height: 1, backgroundColor: look.color.gray25 },
  touchArea: { position: 'absolute', top: 0, bottom: 0 },
  marker: { backgroundColor: shade.marker, borderRadius: 4, padding: spacing.xxs },
  markerText: { color: palette.white, fontSize: look.fontSize.xsmall },
});
