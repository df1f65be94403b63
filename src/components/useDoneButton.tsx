/*
 * Puts a button in the navigator's header and reaches the handler through a ref, so the header
 * options are set again only when `navigation` or `testID` changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/i18n';
import { style as look, touchTarget } from '@/theme';

interface Navigation {
  setOptions(options: { headerRight: () => React.ReactNode }): void;
}

/** "Done" at the header's right; it always runs the latest render's handler. */
export function useDoneButton(navigation: Navigation, onDone: () => void, testID: string): void {
  const latest = useRef(onDone);
  // No dependency list, so the ref is refreshed after every render.
  useLayoutEffect(() => {
    latest.current = onDone;
  });
  // Depending on `onDone` here would set the options on every render for an inline handler.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => latest.current()}
          style={styles.done}
          accessibilityRole="button"
          testID={testID}
        >
          <Text style={styles.text}>{t('btn_done')}</Text>
        </Pressable>
      ),
    });
  }, [navigation, testID]);
}

const styles = StyleSheet.create({
  done: { minHeight: touchTarget, minWidth: touchTarget, justifyContent: 'center' },
  text: { ...look.rightBtn },
});
