/*
 * Lays out a pressable menu row: icon and title at the left, an optional extra and a chevron at
 * the right. It holds no state, and what a press does is left to the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/assets/Icons';
import { themedStyles, useColors } from '@/theme';

interface Props {
  icon: IconName;
  title: string;
  /**
   * Rendered inside a wrapper that is always present. Because that wrapper takes the free width,
   * the chevron stays at the right edge even when there is no extra.
   */
  extra?: ReactNode;
  onPress: () => void;
  testID?: string;
}

/** One row of the account tab: icon, title in the primary colour, optional extra, a thin line under it. */
export function MenuRow({ icon, title, extra, onPress, testID }: Props) {
  const styles = useStyles();
  const { palette, style } = useColors();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      <Icon name={icon} size={22} color={palette.tintColor} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.extra}>{extra}</View>
      <Icon name="chevron-forward" size={18} color={style.color.gray30} />
    </Pressable>
  );
}

/**
 * The pressed style comes after row in the style array, so its background replaces the card
 * colour.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    row: {
      minHeight: 52,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: palette.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: style.color.gray20,
    },
    pressed: { backgroundColor: style.color.gray10 },
    title: { marginLeft: 12, fontSize: style.fontSize.default, color: palette.tintColor },
    extra: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      marginRight: 6,
    },
  }),
);
