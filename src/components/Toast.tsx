import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/platform/announce';
import { coverParent, radius, spacing, themedStyles } from '@/theme';

import { lastPressY } from './lastPress';

/** Long enough to read: about 60 ms a character, at least the given time, at most ten seconds. */
export function readingTime(text: string, least = DEFAULT_DISPLAY_TIME): number {
  return Math.max(least, Math.min(10000, 1000 + 60 * text.length));
}

/** Away from the last press: at the top when it was in the lower half of the window, else at the bottom. */
export function toastPlace(pressY: number | undefined, windowHeight: number): 'top' | 'bottom' {
  return pressY !== undefined && pressY < windowHeight / 2 ? 'bottom' : 'top';
}

export const DEFAULT_TOAST_TEXT = 'Toast';
export const DEFAULT_DISPLAY_TIME = 2000;
export const DEFAULT_FADE_TIME = 300;

export interface ToastHandle {
  /** `place`: where to show; absent, away from the last press. */
  show(text?: string, displayTime?: number, place?: 'top' | 'bottom'): void;
}

interface Props {
  ref?: Ref<ToastHandle>;
  /** Fade time in ms. */
  duration?: number;
}

// The JS driver: a small fade that must end exactly when its timer says, on every platform.
const useNativeDriver = false;

/**
 * A short message floating at the top or the bottom of the window, away from the control just pressed. A later `show` does not cancel the
 * timer of an earlier one: that timer still fades out whatever is shown when it fires.
 */
export function Toast({ ref, duration = DEFAULT_FADE_TIME }: Props) {
  const styles = useStyles();
  const [shown, setShown] = useState(false);
  const [text, setText] = useState(DEFAULT_TOAST_TEXT);
  const [place, setPlace] = useState<'top' | 'bottom'>('top');
  const [opacity] = useState(() => new Animated.Value(0));
  const lastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      show(nextText = DEFAULT_TOAST_TEXT, displayTime = DEFAULT_DISPLAY_TIME, where) {
        Animated.timing(opacity, { toValue: 1, duration, useNativeDriver }).start();
        setShown(true);
        setText(nextText);
        announce(nextText);
        setPlace(where ?? toastPlace(lastPressY(), Dimensions.get('window').height));
        lastTimer.current = setTimeout(() => {
          // A show that interrupts this fade keeps its toast: only a finished fade hides it.
          Animated.timing(opacity, { toValue: 0, duration, useNativeDriver }).start(({ finished }) => {
            if (finished) setShown(false);
          });
        }, displayTime - duration);
      },
    }),
    [duration, opacity],
  );

  useEffect(
    () => () => {
      if (lastTimer.current !== null) clearTimeout(lastTimer.current);
    },
    [],
  );

  if (!shown) return null;
  return (
    <View style={[styles.layer, place === 'top' ? styles.top : styles.bottom]} pointerEvents="none">
      <Animated.View
        style={[styles.box, { opacity }]}
        testID="toast"
        accessibilityLiveRegion="polite"
        role="status"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles(({ palette, shade, style }) =>
  StyleSheet.create({
    layer: {
      ...coverParent,
      alignItems: 'center',
    },
    // Below the header, or above the tab bar.
    top: { justifyContent: 'flex-start', paddingTop: 96 },
    bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
    box: {
      maxWidth: '80%',
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderRadius: radius.soft,
      backgroundColor: shade.toast,
    },
    text: { color: palette.white, fontSize: style.fontSize.default, textAlign: 'center' },
  }),
);
