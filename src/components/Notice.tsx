import { StyleSheet, Text } from 'react-native';

import { spacing, themedStyles } from '@/theme';

/** One line above a list or figures: why they are not current. Nothing when there is nothing to say. */
export function Notice({ text, testID }: { text: string | undefined; testID: string }) {
  const styles = useStyles();
  if (text === undefined) return null;
  return (
    <Text style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    notice: {
      color: palette.error,
      backgroundColor: palette.card,
      fontSize: look.fontSize.small,
      paddingHorizontal: spacing.base,
      paddingVertical: spacing.sm,
    },
  }),
);
