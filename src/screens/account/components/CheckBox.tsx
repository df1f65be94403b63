/*
 * Draws a check box whose state belongs to the parent: it shows checked and reports taps, and the
 * parent must flip the value for the icon to change.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/assets/Icons';
import { spacing, touchTarget, useColors } from '@/theme';

interface Props {
  checked: boolean;
  onPress: () => void;
  /** What ticking it agrees to, for screen readers. */
  label: string;
  testID: string;
}

export function CheckBox({ checked, onPress, label, testID }: Props) {
  const { palette, style } = useColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon
        name={checked ? 'box-checked' : 'box'}
        size={22}
        color={checked ? palette.tintColor : style.color.gray40}
      />
    </Pressable>
  );
}

/**
 * The minimum sizes make the tappable area at least touchTarget on both sides, although the icon
 * is only 22.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    padding: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
