// The page every screen stands on: background, padding, scrolling and room for the keyboard.
import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { spacing, themedStyles, type Look } from '@/theme';

// "white" is the cards' surface: white in the light look.
const backgrounds = ({ style, palette, scannerLook }: Look) => ({
  scene: style.color.sceneBg,
  white: palette.card,
  splash: style.color.splashBg,
  camera: scannerLook.page,
});

const useBackgrounds = themedStyles(backgrounds);

export interface ScreenProps {
  children?: ReactNode;
  /** "scroll" pages scroll; "fixed" pages hold their own list or fill the window as they are. */
  preset?: 'scroll' | 'fixed';
  background?: keyof ReturnType<typeof backgrounds>;
  /** Padding on every side, a step of the spacing scale. */
  padding?: keyof typeof spacing;
  /** Added to the scrolling content's style, or to the fixed page's own. */
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  testID?: string;
}

// iOS does not move the page for the keyboard; Android resizes the window itself.
const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' ? 'padding' : undefined;

export function Screen({
  children,
  preset = 'scroll',
  background = 'scene',
  padding,
  contentStyle,
  refreshControl,
  keyboardDismissMode,
  testID,
}: ScreenProps) {
  const fill = { backgroundColor: useBackgrounds()[background] };
  const pad = padding ? { padding: spacing[padding] } : undefined;
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
      {preset === 'scroll' ? (
        <ScrollView
          style={[styles.fill, fill]}
          contentContainerStyle={[pad, contentStyle]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={keyboardDismissMode}
          refreshControl={refreshControl}
          testID={testID}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, fill, pad, contentStyle]} testID={testID}>
          {children}
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
