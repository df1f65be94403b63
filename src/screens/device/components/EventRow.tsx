/*
 * Draws one event as a row of fixed height, with its source above and its text and local time
 * below. It keeps no state and hands the tap to its owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EventRecord } from '@/store/types';
import { spacing, themedStyles } from '@/theme';

import { eventSource, localTime } from '../format';

/**
 * The list works out positions from this number instead of measuring: row 10 starts at 760. The
 * real height of a row must therefore stay equal to it.
 */
export const EVENT_ROW_HEIGHT = 76;

/**
 * Source and text are held to one line each so that they fit the fixed height. A text of '12' is
 * shown as 'E12', a missing one as 'E' alone.
 */
export function EventRow({ event, onPress }: { event: EventRecord; onPress(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.block, pressed && styles.pressed]}
        onPress={onPress}
        accessibilityRole="button"
        testID={`event-${event.id}`}
      >
        <Text style={styles.source} numberOfLines={1}>
          {eventSource(event)}
        </Text>
        <View style={styles.line}>
          <Text style={styles.text} numberOfLines={1}>{`E${event.text ?? ''}`}</Text>
          <Text style={styles.time}>{localTime(event.timeUTC)}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The gap between rows is padding inside the card, which counts towards its height. A margin would
 * add to the 76 and shift each further row away from its computed offset.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: { height: EVENT_ROW_HEIGHT, paddingHorizontal: spacing.md, paddingTop: spacing.md },
    block: {
      flex: 1,
      backgroundColor: palette.card,
      borderRadius: 6,
      paddingHorizontal: spacing.base,
      justifyContent: 'center',
    },
    pressed: { backgroundColor: palette.greyUnderlayColor },
    source: { color: look.color.lightText, fontSize: look.fontSize.small },
    line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
    text: { flex: 1, color: look.color.fault, fontSize: look.fontSize.default, marginRight: spacing.sm },
    time: { color: look.color.lightText, fontSize: look.fontSize.small },
  }),
);
