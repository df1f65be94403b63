import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';

import { t } from '@/i18n';
import { radius, spacing, style as look } from '@/theme';

import { markerKeys } from './chartKeys';
import type { ChartColours } from './chartLook';

interface Props {
  /** The plot's box inside the chart. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Each point's x and y inside the plot. */
  xs: readonly number[];
  ys: readonly number[];
  /** The marker text of a point. */
  text: (index: number) => string;
  testID: string;
  colours: ChartColours;
}

const LABEL_WIDTH = 104;
const LABEL_GAP = 6;
const ADJUST = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The point nearest to `x` of points laid out left to right. */
function nearest(xs: readonly number[], x: number): number {
  let lo = 0;
  let hi = xs.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (xs[mid] < x) lo = mid;
    else hi = mid;
  }
  return Math.abs(xs[lo] - x) <= Math.abs(xs[hi] - x) ? lo : hi;
}

/**
 * The touch marker: a line, a dot and the point's text, at the point nearest to the finger. It keeps
 * its own state, so following the finger redraws the marker only, never the chart under it.
 */
export function ChartTouch({ left, top, width, height, xs, ys, text, testID, colours }: Props) {
  // The marker belongs to the points it was set on: new points (another day) start without one.
  const [mark, setMark] = useState<{ xs: readonly number[]; at: number }>();
  const at = mark?.xs === xs ? mark.at : undefined;
  const follow = (e: GestureResponderEvent) => {
    if (xs.length === 0) return;
    const i = nearest(xs, e.nativeEvent.locationX);
    setMark((before) => (before?.xs === xs && before.at === i ? before : { xs, at: i }));
  };
  // Keys and a screen reader's adjust actions step from point to point.
  const step = (by: -1 | 1) =>
    setMark((before) => {
      const from = before?.xs === xs ? before.at + by : 0;
      return { xs, at: Math.min(xs.length - 1, Math.max(0, from)) };
    });
  const x = at === undefined ? 0 : xs[at];
  // Beside the line, never over it or the dot; to the left when the right has no room.
  const right = left + x + LABEL_GAP;
  const labelLeft =
    right + LABEL_WIDTH <= left + width ? right : Math.max(0, left + x - LABEL_GAP - LABEL_WIDTH);
  return (
    <>
      {at === undefined ? null : (
        <>
          <Svg style={[styles.layer, { left, top }]} width={width} height={height} pointerEvents="none">
            <Line x1={x} x2={x} y1={0} y2={height} stroke={colours.markerLine} strokeWidth={1} />
            <Circle cx={x} cy={ys[at]} r={4} fill={colours.line} />
          </Svg>
          <View
            style={[styles.label, { left: labelLeft, top, backgroundColor: colours.markerBox }]}
            pointerEvents="none"
            testID={`${testID}-marker`}
          >
            <Text style={[styles.labelText, { color: colours.markerText }]}>{text(at)}</Text>
          </View>
        </>
      )}
      <View
        style={[styles.layer, { left, top, width, height }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // A drag across the chart moves the marker; the pager must not take it over.
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        testID={`${testID}-touch`}
        focusable
        role="slider"
        aria-label={t('chart_points')}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, xs.length - 1)}
        aria-valuenow={at ?? 0}
        aria-valuetext={at === undefined ? '' : text(at).replace('\n', ', ')}
        accessibilityActions={ADJUST}
        onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
        {...markerKeys(step)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  label: {
    position: 'absolute',
    width: LABEL_WIDTH,
    borderRadius: radius.soft,
    padding: spacing.xxs,
  },
  labelText: { fontSize: look.fontSize.xsmall, textAlign: 'center' },
});
