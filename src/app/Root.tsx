import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deferred } from '@/components/deferred';
import { KitIcon } from '@/components/KitIcon';
import { ToastContainer } from '@/components/ToastContainer';
import { rootTheme, style } from '@/components/theme';
import { store } from '@/store/appStore';

// The kit's provider from its own file, not the kit's index: the start-up need not run every control's module.
const { default: PaperProvider } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/core/PaperProvider') as typeof import('react-native-paper/lib/typescript/core/PaperProvider');

const styles = StyleSheet.create({
  fill: { flex: 1 },
  launch: { flex: 1, backgroundColor: style.color.splashBg },
});

const launchLook = <View style={styles.launch} testID="stack-loading" />;

// The navigator's code arrives in its own chunk on the web; until then the stack shows the launch look,
// which is all its first route draws anyway.
const TopStack = deferred('top-level stack', () => import('./TopStack').then((m) => m.TopStack), launchLook);

const kitSettings = { icon: KitIcon };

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
      <PaperProvider theme={rootTheme} settings={kitSettings}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            {painted ? <TopStack /> : launchLook}
            {/* Drawn after the navigator so it lies above every screen. */}
            <ToastContainer />
          </View>
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>
  );
}
