/*
 * Draws a round picture from an address of unknown type, and falls back to the drawn default for
 * anything but a non-empty string.
 */
import { Image, StyleSheet, View } from 'react-native';

import { DefaultAvatar } from '@/assets/DefaultAvatar';
import { useColors } from '@/theme';

/** The user's picture as a circle; the default picture when there is none. */
export function Avatar({ uri, size, bordered = false }: { uri?: unknown; size: number; bordered?: boolean }) {
  const { palette } = useColors();
  const ring = bordered ? { borderWidth: 3, borderColor: palette.white } : null;
  // Half the side as radius makes the square a circle: a size of 60 gives a radius of 30. The
  // frame's hidden overflow clips the default picture to the same shape.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round, ring]} testID="avatar">
      {typeof uri === 'string' && uri !== '' ? (
        <Image source={{ uri }} style={round} testID="avatar-picture" accessibilityIgnoresInvertColors />
      ) : (
        <DefaultAvatar size={size} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
