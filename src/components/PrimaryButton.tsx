// The screens' filled main button, in one of the tones the look gives main buttons.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decorative } from '@/assets/decorative';
import { radius, spacing, touchTarget, useColors } from '@/theme';

import { useTheme } from './kitCore';

export interface ButtonProps {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  /** Shows the busy mark and tells screen readers; the button stays pressable unless `disabled` is also set. */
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

interface BodyProps extends ButtonProps {
  /** The fill, or none for a text button. */
  fill?: string;
  /** The label's colour, and the border's when `border` is set. */
  ink: string;
  border?: boolean;
  uppercase?: boolean;
}

/**
 * The one button body: a pressable told to screen readers as a button with its busy and disabled states
 * (the kit's own button keeps them off its pressable), a label and the busy mark.
 */
export function ButtonBody({
  fill,
  ink,
  border,
  uppercase,
  soft,
  compact,
  style,
  contentStyle,
  children,
  onPress,
  disabled = false,
  loading = false,
  testID,
}: BodyProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-busy={loading}
      aria-disabled={disabled}
      accessibilityState={{ busy: loading, disabled }}
      style={({ pressed }) => [
        styles.button,
        soft && styles.soft,
        fill !== undefined && { backgroundColor: fill },
        border && { borderWidth: 1, borderColor: ink },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.content, compact && styles.compact, contentStyle]}>
        {loading ? (
          <ActivityIndicator
            size={18}
            color={ink}
            style={styles.busy}
            {...decorative}
            testID={testID ? `${testID}-busy` : undefined}
          />
        ) : null}
        <Text
          style={[styles.label, { color: ink }, uppercase && styles.uppercase]}
          numberOfLines={2}
          testID={testID ? `${testID}-text` : undefined}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

export function PrimaryButton({ tone = 'app', ...rest }: PrimaryButtonProps) {
  const { style: look, palette } = useColors();
  const kit = useTheme();
  const fill = {
    app: look.color.primary,
    kit: kit.colors.primary,
    warn: look.color.fault,
    muted: look.color.gray40,
  }[tone];
  const ink = tone === 'kit' ? kit.colors.onPrimary : palette.onPrimary;
  return <ButtonBody fill={fill} ink={ink} {...rest} />;
}

const styles = StyleSheet.create({
  // The kit's shape: round ends, a 48 dp target.
  button: { borderRadius: 20, minHeight: touchTarget, justifyContent: 'center', overflow: 'hidden' },
  soft: { borderRadius: radius.soft },
  content: {
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  compact: { paddingHorizontal: spacing.base },
  label: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  uppercase: { textTransform: 'uppercase' },
  busy: { marginRight: spacing.sm },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
});
