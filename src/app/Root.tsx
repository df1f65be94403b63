import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deferred } from '@/components/deferred';
import { ToastContainer } from '@/components/ToastContainer';
import { style } from '@/components/theme';
import { store } from '@/store/appStore';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: { flex: 1, backgroundColor: style.color.splashBg },
});

const launchLook = <View style={styles.launch} testID="stack-loading" />;

// The navigator's and the kit's code arrive in their own chunk on the web; until then the stack shows
// the launch look, which is all its first route draws anyway.
const TopStack = deferred('top-level stack', () => import('./TopStack').then((m) => m.TopStack), launchLook);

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
        <View style={styles.fill}>
          {painted ? <TopStack /> : launchLook}
          {/* Drawn after the navigator so it lies above every screen. */}
          <ToastContainer />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}
