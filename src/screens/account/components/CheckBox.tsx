import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/assets/Icons';
import { palette, spacing, style } from '@/components/theme';

interface Props {
  checked: boolean;
  onPress: () => void;
  testID: string;
}

export function CheckBox({ checked, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.box}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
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

const styles = StyleSheet.create({
  box: { padding: spacing.xs },
});
