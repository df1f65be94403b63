/*
 * Wraps the platform's activity indicator and gives it a translated loading label, so the wait is
 * also told in words.
 */
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { useColors } from '@/theme';

interface Props {
  size?: 'small' | 'large' | number;
  /**
   * Falls back to the theme's tint; LoadingOverlay passes white instead.
   */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({ size = 'small', color, style }: Props) {
  const { palette } = useColors();
  return (
    <ActivityIndicator
      animating
      size={size}
      color={color ?? palette.tintColor}
      style={style}
      accessibilityLabel={t('loading')}
      testID="spinner"
    />
  );
}
