// A setting that is on or off: the whole row is the switch, so the target is finger-sized and the
// switch is named by the row's title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, touchTarget } from '@/theme';

interface Props {
  title: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID: string;
}

export function Toggle({ title, value, onValueChange, testID }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      role="switch"
      aria-checked={value}
      accessibilityLabel={title}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
    title: { flex: 1, fontSize: look.fontSize.default, color: palette.darkText },
    track: {
      width: 40,
      height: 22,
      borderRadius: 11,
      padding: 2,
      backgroundColor: look.color.gray40,
    },
    trackOn: { backgroundColor: palette.tintColor },
    thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: palette.white },
    thumbOn: { alignSelf: 'flex-end' },
  }),
);
