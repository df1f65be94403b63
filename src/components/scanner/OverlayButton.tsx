/*
 * Draws a round button that floats over its parent's content, with the caller's children centred
 * in it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { scannerLook } from '@/theme';

/**
 * The radius is half of this, 26, which makes the circle; a `style` changing only width or height
 * breaks it.
 */
const SIZE = 52;

interface Props {
  onPress(): void;
  /** Absolute position over the content; bottom left by default. */
  position?: ViewStyle;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

/** A small circle laid over other content. */
export function OverlayButton({ onPress, position, style, children, testID, accessibilityLabel }: Props) {
  // A given `position` replaces the default left and bottom instead of merging with them, and
  // `style` comes last, so it wins over both.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, position ?? styles.bottomLeft, style]}
      hitSlop={4}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scannerLook.button,
  },
  bottomLeft: { left: 20, bottom: 20 },
});
