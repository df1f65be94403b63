import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { style as look } from '@/theme';

/** A thin line from green at its left to blue at its right. */
export function GradientRule() {
  return (
    <LinearGradient
      colors={[look.color.green, look.color.blue]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.rule}
    />
  );
}

const styles = StyleSheet.create({
  rule: { height: 2, alignSelf: 'stretch' },
});
