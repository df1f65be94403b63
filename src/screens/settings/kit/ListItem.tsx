import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/assets/Icons';
import { themedStyles, useColors } from '@/theme';

export interface ListItemProps {
  title: string;
  click?: () => void;
  bordered?: boolean;
  textColor?: StyleProp<TextStyle>;
  leftImg?: ReactNode;
  noNextIcon?: boolean;
  /** Shown in grey after the title, such as an option's code. */
  detail?: string;
  /** The current value, in grey before the chevron. */
  value?: string;
  /** Something at the right edge instead of the chevron (a check mark, a switch). */
  right?: ReactNode;
  /** A choice in a list of choices: told to screen readers as checked or not. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A menu row: title at the left, its current value and the forward chevron at the right. */
export function ListItem({
  title,
  click,
  bordered,
  textColor,
  leftImg,
  noNextIcon,
  right,
  style,
  testID,
  detail,
  value,
  selected,
}: ListItemProps) {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <Pressable
      onPress={click}
      // A row among choices is one of a set of radio buttons; any other row a button.
      accessibilityRole={selected === undefined ? 'button' : 'radio'}
      accessibilityState={selected === undefined ? undefined : { checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={({ pressed }) => [styles.row, bordered && styles.bordered, pressed && styles.pressed, style]}
    >
      {leftImg ? <View style={styles.left}>{leftImg}</View> : null}
      <Text style={[styles.title, textColor]} numberOfLines={2}>
        {title}
        {detail ? <Text style={styles.detail}>{`  ${detail}`}</Text> : null}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={2} testID={testID ? `value-${testID}` : undefined}>
          {value}
        </Text>
      ) : null}
      {right}
      {noNextIcon || right ? null : <Icon name="chevron-forward" size={18} color={palette.forwardIcon} />}
    </Pressable>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
      paddingHorizontal: 15,
      backgroundColor: palette.card,
    },
    bordered: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    pressed: { backgroundColor: palette.greyUnderlayColor },
    left: { marginRight: 10 },
    title: { flex: 1, fontSize: look.fontSize.default, color: palette.darkText },
    detail: { color: look.color.gray60, fontSize: look.fontSize.small },
    value: {
      maxWidth: '50%',
      marginHorizontal: 8,
      textAlign: 'right',
      fontSize: look.fontSize.small,
      color: look.color.gray60,
    },
  }),
);
