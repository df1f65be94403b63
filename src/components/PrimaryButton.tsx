// The screens' filled main button, in one of the tones the look gives main buttons.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { radius, touchTarget, useColors } from '@/theme';

export interface ButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** Shows the busy mark; the button stays pressable unless `disabled` is also set. */
  loading?: boolean;
  /** The commissioning screens' squarer corners. */
  soft?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The inner area's style: height and side padding of the touch target. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PrimaryButtonProps extends ButtonProps {
  /**
   * "app": the style record's primary colour (the default); "kit": the kit theme's primary;
   * "warn": the fault red of the account forms' main buttons; "muted": grey with white text, beside one.
   */
  tone?: 'app' | 'kit' | 'warn' | 'muted';
}

export function PrimaryButton({
  tone = 'app',
  soft,
  style,
  contentStyle,
  children,
  ...rest
}: PrimaryButtonProps) {
  const { style: look, palette } = useColors();
  const fill = { app: look.color.primary, kit: undefined, warn: look.color.fault, muted: look.color.gray40 }[
    tone
  ];
  return (
    <Button
      mode="contained"
      accessibilityState={{ busy: Boolean(rest.loading), disabled: Boolean(rest.disabled) }}
      buttonColor={fill}
      // The kit's own tone keeps the kit's text colour; ours carry white.
      textColor={tone === 'kit' ? undefined : palette.onPrimary}
      style={[soft && styles.soft, style]}
      contentStyle={[styles.target, contentStyle]}
      {...rest}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  soft: { borderRadius: radius.soft },
  // The kit draws 40 dp buttons; a finger needs 48.
  target: { minHeight: touchTarget },
});
