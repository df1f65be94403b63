/*
 * Turns a plant's inverter counts into a right-aligned row of coloured dots with numbers. States
 * are walked in a fixed order, and a count that is missing or 0 leaves its state out, so the row
 * holds just what needs showing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InverterCounts } from '@/store/types';
import { spacing, style as look } from '@/theme';

import { numberOf } from '../format';

/**
 * The order here is the order on screen. "as const" keeps the keys as literals, so they can index
 * InverterCounts.
 */
const KINDS = [
  ['normal', look.color.green],
  ['offline', look.color.unit],
  ['fault', look.color.fault],
  ['warning', look.color.yellow],
] as const;

/** A dot and a count for each state that has inverters; a grey 0 for a plant without any. */
export function InverterStates({ counts }: { counts: InverterCounts | undefined }) {
  const shown: [string, string, number][] = [];
  for (const [kind, colour] of KINDS) {
    const n = numberOf(counts?.[kind]);
    if (n !== undefined && n > 0) shown.push([kind, colour, n]);
  }
  // Without counts the row stays empty instead of claiming 0. With { normal: 3, fault: 1, total: 4
  // } it shows 3, then 1.
  if (counts && numberOf(counts.total) === 0) shown.push(['none', look.color.unit, 0]);
  return (
    <View style={styles.row} testID="inverter-states">
      {shown.map(([kind, colour, n]) => (
        <View key={kind} style={styles.item} testID={`inverters-${kind}`}>
          <View style={[styles.dot, { backgroundColor: colour }]} />
          <Text style={[styles.count, { color: colour }]}>{n}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * minHeight holds the row's place while it is empty, so content below does not jump.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: spacing.base, minHeight: 36 },
  item: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.lg },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.xxs },
  count: { fontSize: 26, fontWeight: 'bold' },
});
