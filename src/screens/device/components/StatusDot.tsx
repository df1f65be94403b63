/*
 * Draws a small round dot whose colour is looked up by a device's state number.
 */
import { StyleSheet, View } from 'react-native';

import { style as look } from '@/theme';

// 0 offline, 1 online, 2 fault, 3 warning, 4 upgrading.
const COLOURS = [look.color.offline, look.color.green, look.color.fault, look.color.yellow, look.color.blue];

export function StatusDot({ state, testID }: { state?: number; testID?: string }) {
  // An absent state counts as 0, and a number outside the table, such as 7, also gets the offline
  // colour.
  const colour = COLOURS[state ?? 0] ?? look.color.offline;
  return (
    <View
      style={[styles.dot, { backgroundColor: colour }]}
      testID={testID}
      accessibilityLabel={`state-${state ?? 0}`}
    />
  );
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
});
