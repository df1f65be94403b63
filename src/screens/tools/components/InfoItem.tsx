/*
 * Draws one read-only line of a details list, joining the value and its unit into a single text at
 * the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme';

interface Props {
  title: string;
  value?: string | number;
  unit?: string;
  /** A separator line under the row. */
  bordered?: boolean;
  /**
   * Goes on the row, and with "-value" added on the value text, so that a test can read the value
   * alone.
   */
  testID?: string;
}

/** A read-only row: a title at the left, the value (and its unit) at the right. */
export function InfoItem({ title, value, unit, bordered, testID }: Props) {
  const styles = useStyles();
  // Only undefined and an empty string count as no value, and then the unit is left out too. Zero
  // is a real reading: 0 with "V" shows "0 V", and 0 without a unit shows "0".
  const shown = value === undefined || value === '' ? '' : unit ? `${value} ${unit}` : String(value);
  return (
    <View style={[styles.row, bordered && styles.bordered]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {shown}
      </Text>
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      paddingHorizontal: 15,
      backgroundColor: palette.card,
    },
    bordered: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.separator },
    title: { fontSize: look.fontSize.default, color: palette.darkText },
    value: {
      fontSize: look.fontSize.default,
      color: palette.lightText,
      flexShrink: 1,
      textAlign: 'right',
      marginLeft: 12,
    },
  }),
);
