import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deferred } from '@/components/deferred';
import { notePress } from '@/components/lastPress';
import { store } from '@/store/appStore';
import { style } from '@/theme';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: { flex: 1, backgroundColor: style.color.splashBg },
});

const launchLook = <View style={styles.launch} testID="stack-loading" />;

// The navigator's, the kit's and the screens' code arrive in one chunk of their own on the web; until
// then the root shows the launch look, which is all the stack's first route draws anyway.
const AppBody = deferred('app body', () => import('./AppBody').then((m) => m.AppBody), launchLook);

/** False until the root's first frame is on screen; the heavy work waits so it cannot hold that frame up. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Start-up benchmark marker: the frame after the root's first commit.
      globalThis.performance?.mark?.('root-first-paint');
      later = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);
  return painted;
}

export function Root() {
  const painted = useFirstFramePainted();
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.fill} onStartShouldSetResponderCapture={notePress}>
          {painted ? <AppBody /> : launchLook}
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}
