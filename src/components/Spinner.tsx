import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/i18n';
import { style as look } from '@/theme';

interface Props {
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Spinner({ size = 'small', color = look.color.primary, style }: Props) {
  return (
    <ActivityIndicator
      animating
      size={size}
      color={color}
      style={style}
      accessibilityLabel={t('loading')}
      testID="spinner"
    />
  );
}
