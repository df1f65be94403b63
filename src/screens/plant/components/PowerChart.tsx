import { StyleSheet, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';

import { palette, shade, spacing, style as look } from '@/components/theme';
import { t } from '@/i18n';
import type { ChartSeries } from '@/store/types';

import { linePoints, powerMarker, type LinePoint } from '../chartPoints';
import { LINE_ANIMATION } from './lineMotion';

interface Props {
  series: ChartSeries | undefined;
  width: number;
  height: number;
}

const Y_LABELS = 36;

/** The power curve of a day. */
export function PowerChart({ series, width, height }: Props) {
  const points = linePoints(series);
  const kw = t('kw');
  const room = width - Y_LABELS - spacing.lg;
  const gap = points.length > 1 ? room / (points.length - 1) : room;
  const marker = (_items: unknown, _second: unknown, index: number) => {
    const point: LinePoint | undefined = points[index];
    return point ? (
      <View style={styles.marker}>
        <Text style={styles.markerText}>{powerMarker(point, kw)}</Text>
      </View>
    ) : null;
  };
  return (
    <View style={{ width }} testID="power-chart">
      <Text style={styles.unit}>{kw}</Text>
      <View testID={points.length === 0 ? 'power-chart-empty' : `power-chart-points-${points.length}`}>
        <LineChart
          data={points.map((p) =>
            // The kit gives each label one point step of room; a time needs more, so it overflows its slot.
            p.label ? { ...p, labelComponent: () => <Text style={styles.timeLabel}>{p.label}</Text> } : p,
          )}
          width={room}
          height={height}
          spacing={gap}
          initialSpacing={0}
          endSpacing={0}
          areaChart
          color={look.color.primary}
          startFillColor={look.color.primary}
          endFillColor={palette.white}
          startOpacity={0.5}
          endOpacity={0.05}
          thickness={2}
          hideDataPoints
          hideRules
          yAxisThickness={0}
          yAxisLabelWidth={Y_LABELS}
          yAxisTextStyle={styles.axis}
          xAxisColor={look.color.gray25}
          xAxisLabelTextStyle={styles.axis}
          noOfSections={4}
          disableScroll
          isAnimated={LINE_ANIMATION}
          animationDuration={1000}
          backgroundColor={palette.white}
          pointerConfig={{
            pointerStripColor: look.color.gray35,
            pointerColor: look.color.primary,
            radius: 4,
            pointerLabelWidth: 96,
            pointerLabelHeight: 40,
            autoAdjustPointerLabelPosition: true,
            pointerLabelComponent: marker,
          }}
        />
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
  timeLabel: { fontSize: 9, color: look.color.lightText, width: 34, marginLeft: -16, textAlign: 'center' },
  marker: { backgroundColor: shade.marker, borderRadius: 4, padding: spacing.xxs },
  markerText: { color: palette.white, fontSize: look.fontSize.xsmall },
});
