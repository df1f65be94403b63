/*
 * Draws brackets at the corners of a square by giving each absolutely placed view just the two
 * borders that meet at its corner. The caller sets the side, and touches pass through to what lies
 * beneath.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme';

/**
 * React Native counts borders inside width and height, so an arm is 22 long including the 3 of the
 * crossing stroke.
 */
const ARM = 22;
const WIDTH = 3;

/** Four white corner brackets framing a square. */
export function CornerMarks({ size, style }: { size: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none" testID="corner-marks">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', width: ARM, height: ARM, borderColor: palette.white },
  topLeft: { top: 0, left: 0, borderTopWidth: WIDTH, borderLeftWidth: WIDTH },
  topRight: { top: 0, right: 0, borderTopWidth: WIDTH, borderRightWidth: WIDTH },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: WIDTH, borderLeftWidth: WIDTH },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: WIDTH, borderRightWidth: WIDTH },
});
