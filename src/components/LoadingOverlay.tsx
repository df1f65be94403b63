import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverParent, palette, radius, shade } from '@/theme';

import { Spinner } from './Spinner';

interface Props {
  show?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function LoadingOverlay({ show = false, style }: Props) {
  if (!show) return null;
  return (
    <View style={[styles.layer, style]} pointerEvents="box-only" testID="loading-overlay">
      <View style={styles.box}>
        <Spinner size="large" color={palette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...coverParent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 96,
    height: 96,
    borderRadius: radius.box,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: shade.loading,
  },
});
