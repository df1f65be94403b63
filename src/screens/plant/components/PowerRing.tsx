/*
 * Draws a grey ring with a tinted arc over it for the given percentage, and centres its children
 * inside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { coverParent, useColors } from '@/theme';

interface Props {
  size: number;
  /** Percent; drawn full above 100 and empty below 0. */
  fill: number;
  children?: ReactNode;
}

const STROKE = 10;

/** A ring filled clockwise from the top. */
export function PowerRing({ size, fill, children }: Props) {
  const { style: look, palette } = useColors();
  // A stroke is centred on its circle, so half of it lies outside r. Size 100 gives r 45, and the
  // outer edge just reaches 50.
  const r = (size - STROKE) / 2;
  const length = 2 * Math.PI * r;
  // NaN would pass through min and max, so a fill that is not finite counts as 0. With size 100 a
  // fill of 25 gives a dash of about 70.7 out of 282.7. At 0 the arc is left out, since its round
  // caps could still show as a dot.
  const share = Number.isFinite(fill) ? Math.min(Math.max(fill, 0), 100) / 100 : 0;
  return (
    <View style={{ width: size, height: size }} testID="power-ring">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={look.color.gray10}
          strokeWidth={STROKE}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={palette.tintColor}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${length * share} ${length}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  inside: { ...coverParent, alignItems: 'center', justifyContent: 'center' },
});
