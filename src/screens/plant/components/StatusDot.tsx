/*
 * Maps a state number to a colour and draws it as a small round dot, placed absolutely in its
 * parent.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, style as look } from '@/theme';

const COLOURS: Record<number, string> = {
  0: look.color.unit,
  1: palette.green,
  2: look.color.fault,
  3: palette.warning,
  4: palette.green,
};
const UNKNOWN = look.color.yellow;

/**
 * Accepts anything: a string such as "1", undefined or a number without an entry gives the UNKNOWN
 * shade.
 */
export function statusColour(state: unknown): string {
  return typeof state === 'number' && COLOURS[state] !== undefined ? COLOURS[state] : UNKNOWN;
}

interface Props {
  state: unknown;
  /** Where the dot sits; near the parent's top right unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The caller's style comes last, so it can override the position and even the colour.
 */
export function StatusDot({ state, style, testID }: Props) {
  return <View style={[styles.dot, { backgroundColor: statusColour(state) }, style]} testID={testID} />;
}

const SIZE = 10;

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 4, right: 4, width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
