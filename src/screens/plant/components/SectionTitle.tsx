/*
 * Shows a section's heading in capitals with the gradient line beneath it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, themedStyles } from '@/theme';

import { GradientRule } from './GradientRule';

export function SectionTitle({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text.toUpperCase()}</Text>
      <GradientRule />
    </View>
  );
}

/**
 * The side padding is on the text, not the box, so the line under it runs the box's full width
 * while the words are inset.
 */
const useStyles = themedStyles(({ style: look, palette }) =>
  StyleSheet.create({
    box: { marginTop: spacing.lg },
    text: {
      color: palette.tintColor,
      fontWeight: 'bold',
      fontSize: look.fontSize.default,
      paddingHorizontal: spacing.base,
      paddingBottom: spacing.xs,
    },
  }),
);
