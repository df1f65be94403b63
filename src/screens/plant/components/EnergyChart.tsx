import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { t } from '@/i18n';
import { palette, shade, spacing, style as look } from '@/theme';

import { barPoints, barUnit } from '../chartPoints';

interface Props {
  bars: unknown;
  width: number;
  height: number;
  testID: string;
}

const Y_LABELS = 40;

/** Energy per day, month or year. */
export function EnergyChart({ bars, width, height, testID }: Props) {
  const points = barPoints(bars);
  const [chosen, setChosen] = useState<number>();
  const room = width - Y_LABELS - spacing.lg;
  const slot = room / Math.max(points.length, 6);
  const marker = chosen !== undefined ? points[chosen]?.marker : undefined;
  return (
    <View style={{ width }} testID={testID}>
      <View style={styles.top}>
        <Text style={styles.unit} testID={`${testID}-unit`}>
          {barUnit(bars, t('kwh'))}
        </Text>
        {marker ? (
          <View style={styles.marker}>
            <Text style={styles.markerText}>{marker}</Text>
          </View>
        ) : null}
      </View>
      <View testID={points.length === 0 ? `${testID}-empty` : `${testID}-bars-${points.length}`}>
        <BarChart
          data={points.map((p, i) => ({ ...p, onPress: () => setChosen(i) }))}
          width={room}
          height={height}
          barWidth={slot * 0.6}
          spacing={slot * 0.4}
          initialSpacing={slot * 0.2}
          frontColor={look.color.primary}
          hideRules
          yAxisThickness={0}
          yAxisLabelWidth={Y_LABELS}
          yAxisTextStyle={styles.axis}
          xAxisColor={look.color.gray25}
          xAxisLabelTextStyle={styles.axis}
          noOfSections={4}
          disableScroll
          isAnimated
          backgroundColor={palette.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 20 },
  unit: { fontSize: look.fontSize.xsmall, color: look.color.lightText, marginLeft: spacing.sm, flex: 1 },
  axis: { fontSize: 9, color: look.color.lightText },
  marker: {
    backgroundColor: shade.marker,
    borderRadius: 4,
    padding: spacing.xxs,
    marginRight: spacing.sm,
  },
  markerText: { color: palette.white, fontSize: look.fontSize.xsmall },
});
