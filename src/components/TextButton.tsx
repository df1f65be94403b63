// The text or outlined button that sits beside a main button, or stands alone as a link.
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { radius, touchTarget, useColors } from '@/theme';

import type { ButtonProps } from './PrimaryButton';

export interface TextButtonProps extends ButtonProps {
  /** Drawn with a border in the button's colour. */
  outlined?: boolean;
  /** "app": the style record's primary colour (the default); "kit": the kit theme's primary; "warn": the fault red. */
  tone?: 'app' | 'kit' | 'warn';
  uppercase?: boolean;
}

export function TextButton({
  tone = 'app',
  outlined,
  soft,
  style,
  contentStyle,
  children,
  ...rest
}: TextButtonProps) {
  const { style: look } = useColors();
  const color = { app: look.color.primary, kit: undefined, warn: look.color.fault }[tone];
  return (
    <Button
      mode={outlined ? 'outlined' : 'text'}
      textColor={color}
      style={[soft && styles.soft, outlined && color !== undefined && { borderColor: color }, style]}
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
