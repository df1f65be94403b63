/*
 * Covers its parent with a centred spinner and holds back touches while something loads: with
 * box-only the layer itself takes the touch, so the controls beneath get none.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { coverParent, radius, themedStyles, useColors } from '@/theme';

import { Spinner } from './Spinner';

interface Props {
  show?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function LoadingOverlay({ show = false, style }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  // Comes after both hooks, which have to run in the same order on each render whether or not the
  // layer shows.
  if (!show) return null;
  return (
    <View style={[styles.layer, style]} pointerEvents="box-only" testID="loading-overlay">
      <View style={styles.box}>
        <Spinner size="large" color={palette.white} />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ shade }) =>
  StyleSheet.create({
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
  }),
);
