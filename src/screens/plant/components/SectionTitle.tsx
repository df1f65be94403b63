import { StyleSheet, Text, View } from 'react-native';

import { spacing, style as look } from '@/theme';

import { GradientRule } from './GradientRule';

export function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text.toUpperCase()}</Text>
      <GradientRule />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: spacing.lg },
  text: {
    color: look.color.primary,
    fontWeight: 'bold',
    fontSize: look.fontSize.default,
    paddingHorizontal: spacing.base,
    paddingBottom: spacing.xs,
  },
});
