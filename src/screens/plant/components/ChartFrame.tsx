import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { G, Line, Text as SvgText } from 'react-native-svg';

import { spacing, style as look } from '@/theme';

import { chartNumber } from '../chartPoints';
import { ChartEmpty } from './ChartEmpty';
import { CHART_FONT } from './chartFont';
import { AXIS_FONT, LABEL_ROW, PLOT_TOP, UNIT_BASELINE, UNIT_FONT, type ChartColours } from './chartLook';
import { ChartTouch } from './ChartTouch';

export interface AxisLabel {
  key: string | number;
  /** From the plot's left edge. */
  x: number;
  text: string;
}

interface AxesProps {
  /** The room left of the plot for the value labels. */
  left: number;
  plot: { room: number; height: number };
  steps: number[];
  unit: string;
  labels: AxisLabel[];
  colours: ChartColours;
  /** The marks, drawn over the value labels and under the axis. */
  children: ReactNode;
}

/** The unit, the value scale, the axis and the labels under it, around a chart's marks. */
export function ChartAxes({ left, plot, steps, unit, labels, colours, children }: AxesProps) {
  const { room, height } = plot;
  const sections = steps.length - 1;
  return (
    <Svg width={left + room + spacing.lg} height={PLOT_TOP + height + LABEL_ROW} fontFamily={CHART_FONT}>
      <SvgText x={spacing.sm} y={UNIT_BASELINE} fontSize={UNIT_FONT} fill={colours.label}>
        {unit}
      </SvgText>
      {/* The labels' look is given once, on their group, rather than on each of them. */}
      <G fontSize={AXIS_FONT} fill={colours.label} textAnchor="end">
        {steps.map((value, i) => (
          <SvgText key={i} x={left - 4} y={PLOT_TOP + (i * height) / sections + AXIS_FONT / 3}>
            {chartNumber(value)}
          </SvgText>
        ))}
      </G>
      {children}
      <Line
        x1={left}
        x2={left + room}
        y1={PLOT_TOP + height - 0.5}
        y2={PLOT_TOP + height - 0.5}
        stroke={colours.axis}
        strokeWidth={1}
      />
      <G fontSize={AXIS_FONT} fill={colours.label} textAnchor="middle">
        {labels.map((label) => (
          <SvgText key={label.key} x={left + label.x} y={PLOT_TOP + height + 12}>
            {label.text}
          </SvgText>
        ))}
      </G>
    </Svg>
  );
}

interface BoxProps {
  width: number;
  /** The room left of the plot for the value labels. */
  left: number;
  /** The plot's size and its points' places in it. */
  plot: { xs: readonly number[]; ys: readonly number[]; room: number; height: number };
  shown: boolean;
  /** The marker's id, and the stem of the empty chart's. */
  testID: string;
  /** The chart's id while it draws something. */
  drawnID: string;
  name: string;
  unit: string;
  /** The marker's words for a point. */
  marker: (index: number) => string;
  colours: ChartColours;
  /** The drawing, when there is something to draw. */
  children: ReactNode;
}

/** A chart's place on screen: its drawing and marker, or its unit and the empty note when there is nothing to draw. */
export function ChartBox({
  width,
  left,
  plot,
  shown,
  testID,
  drawnID,
  name,
  unit,
  marker,
  colours,
  children,
}: BoxProps) {
  const { height } = plot;
  return (
    <View
      style={{ width, height: PLOT_TOP + height + LABEL_ROW }}
      testID={shown ? drawnID : `${testID}-empty`}
      // A group around the marker's slider; an empty chart is a picture.
      role={shown ? 'group' : 'img'}
      aria-label={name}
    >
      {shown ? (
        <>
          {children}
          <ChartTouch
            left={left}
            top={PLOT_TOP}
            width={plot.room}
            height={height}
            xs={plot.xs}
            ys={plot.ys}
            text={marker}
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
