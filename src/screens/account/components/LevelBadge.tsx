/*
 * Holds two small text marks for account data, a coloured badge and a grey chip, drawn from one
 * shared set of styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme';

/** An account level letter in white on a small red square. */
export function LevelBadge({ letter, testID }: { letter: unknown; testID?: string }) {
  const styles = useStyles();
  // The letter may be of any type, so a missing, empty or non-text value draws nothing at all
  // instead of an empty square. The check stands after useStyles because hooks must run on every
  // render.
  if (typeof letter !== 'string' || letter === '') return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

/** A number on a grey ground. */
export function GreyChip({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.chipText}>{children}</Text>
    </View>
  );
}

/**
 * The badge has a minimum width, not a fixed one: a single letter sits in an 18 by 18 square, and
 * longer text widens it.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    badge: {
      minWidth: 18,
      height: 18,
      paddingHorizontal: 3,
      borderRadius: 3,
      marginHorizontal: 4,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: style.color.fault,
    },
    letter: { color: palette.white, fontSize: style.fontSize.xsmall, fontWeight: 'bold' },
    chip: {
      paddingHorizontal: 6,
      paddingVertical: 1,
      borderRadius: 3,
      marginLeft: 4,
      backgroundColor: style.color.gray15,
    },
    chipText: { color: style.color.gray70, fontSize: style.fontSize.small },
  }),
);
