/*
 * Paints a top-to-bottom gradient between two theme colours, then lays faint white shapes over it:
 * two hills and a pair of panels. The order of the shapes is their stacking order, so the gradient
 * has to come first.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useColors } from '@/theme';

import { decorative } from './decorative';

/** Sky over a row of panels: the picture behind the sign-in and sign-up headers. */
export function LoginBackground({ height }: { height: number }) {
  const { style } = useColors();
  // The view lets touches through to what lies around it. The drawing covers the box and crops the
  // excess: in a box 780 by 260 it scales by 2 to 780 by 520 and loses 130 at the top and at the
  // bottom.
  return (
    <View style={[styles.fill, { height }]} pointerEvents="none">
      <Svg
        {...decorative}
        width="100%"
        height="100%"
        viewBox="0 0 390 260"
        preserveAspectRatio="xMidYMid slice"
      >
        <Defs>
          <LinearGradient id="login-sky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={style.color.primary} />
            <Stop offset="1" stopColor={style.color.blue} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={390} height={260} fill="url(#login-sky)" />
        <Path
          d="M0 200 C90 170 180 185 260 175 C320 168 360 172 390 165 V260 H0 Z"
          fill="#fff"
          opacity={0.08}
        />
        <Path d="M0 230 C110 205 230 222 390 200 V260 H0 Z" fill="#fff" opacity={0.12} />
        <Path
          d="M30 250 L60 214 H150 L130 250 Z M160 250 L172 214 H262 L272 250 Z"
          fill="#fff"
          opacity={0.1}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0 },
});
