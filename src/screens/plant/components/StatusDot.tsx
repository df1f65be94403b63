import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const COLOURS: Record<number, string> = {
  0: '#8B99A3',
  1: '#40B463',
  2: '#FE441A',
  3: '#FFB10C',
  4: '#40B463',
};
const UNKNOWN = '#FFC000';

export function statusColour(state: unknown): string {
  return typeof state === 'number' && COLOURS[state] !== undefined ? COLOURS[state] : UNKNOWN;
}

interface Props {
  state: unknown;
  /** Where the dot sits; near the parent's top right unless given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StatusDot({ state, style, testID }: Props) {
  return <View style={[styles.dot, { backgroundColor: statusColour(state) }, style]} testID={testID} />;
}

const SIZE = 10;

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 4, right: 4, width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
});
