import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { palette, shade, spacing, style as look } from '@/components/theme';
import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';

import { linePoints, powerMarker, timeTicks, type LinePoint } from '../chartPoints';
import { LINE_ANIMATION } from './lineMotion';

interface Props {
  series: ChartSeries | undefined;
  width: number;
  height: number;
}

const Y_LABELS = 36;
const TIME_LABEL = 34;

const frame = {
  initialSpacing: 0,
  endSpacing: 0,
  hideDataPoints: true,
  hideRules: true,
  yAxisThickness: 0,
  yAxisLabelWidth: Y_LABELS,
  xAxisColor: look.color.gray25,
  noOfSections: 4,
  disableScroll: true,
  isAnimated: LINE_ANIMATION,
  animationDuration: 1000,
  backgroundColor: palette.white,
} as const;

/** The power curve of a day. */
export function PowerChart({ series, width, height }: Props) {
  const points = linePoints(series);
  // Where the first touch went down; until then the chart has no touch marker (see below).
  const [touchedAt, setTouchedAt] = useState<number>();
  const kw = t('kw');
  const room = width - Y_LABELS - spacing.lg;
  const gap = points.length > 1 ? room / (points.length - 1) : room;
  const axes = { width: room, height, yAxisTextStyle: styles.axis, xAxisLabelTextStyle: styles.axis };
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
  const ticks = timeTicks(points);
  return (
    <View style={{ width }} testID="power-chart">
      <Text style={styles.unit}>{kw}</Text>
      <View testID={points.length === 0 ? 'power-chart-empty' : `power-chart-points-${points.length}`}>
        {touchedAt === undefined ? (
          // The kit's touch marker needs the curve as its first line, and then it lays out a label
          // slot per point (288 a day): so the first draw puts the time labels on an inkless line of
          // their own, one point per label, and the curve on the second line.
          <LineChart
            {...frame}
            {...axes}
            data={ticks.points}
            spacing={gap * ticks.every}
            thickness1={0}
            color1="transparent"
            data2={points.map((p) => ({ ...p, hideDataPoint: true }))}
            spacing2={gap}
            areaChart2
            color2={look.color.primary}
            startFillColor2={look.color.primary}
            endFillColor2={palette.white}
            startOpacity2={0.5}
            endOpacity2={0.05}
            thickness2={2}
          />
        ) : (
          <LineChart
            key="touched"
            {...frame}
            {...axes}
            data={points.map((p) =>
              // The kit gives each label one point step of room; a time needs more, so it overflows its slot.
              p.label
                ? {
                    ...p,
                    labelComponent: () => (
                      <Text style={[styles.timeLabel, { marginLeft: gap / 2 - TIME_LABEL / 2 }]}>
                        {p.label}
                      </Text>
                    ),
                  }
                : p,
            )}
            spacing={gap}
            areaChart
            color={look.color.primary}
            startFillColor={look.color.primary}
            endFillColor={palette.white}
            startOpacity={0.5}
            endOpacity={0.05}
            thickness={2}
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
  axis: { fontSize: 9, color: look.color.lightText },
  timeLabel: { fontSize: 9, color: look.color.lightText, width: TIME_LABEL, textAlign: 'center' },
  touchArea: { position: 'absolute', top: 0, bottom: 0 },
  marker: { backgroundColor: shade.marker, borderRadius: 4, padding: spacing.xxs },
  markerText: { color: palette.white, fontSize: look.fontSize.xsmall },
});
