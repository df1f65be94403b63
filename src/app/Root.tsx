import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { deferred } from '@/components/deferred';
import { notePress } from '@/components/lastPress';
import { log } from '@/log';
import { store } from '@/store/appStore';
import { themedStyles } from '@/theme';

import { AppearanceScope } from './AppearanceScope';
import { startLive } from './live';
import { startBody } from './startBody';

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useLaunchStyles = themedStyles(({ style }) =>
  StyleSheet.create({ launch: { flex: 1, backgroundColor: style.color.splashBg } }),
);

function LaunchLook() {
  return <View style={useLaunchStyles().launch} testID="stack-loading" />;
}

const launchLook = <LaunchLook />;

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

function hideSplash(): void {
  SplashScreen.hideAsync().catch((e: unknown) => log.warn('launch: hiding the splash screen failed', e));
}

// The body on the route decided at entry; a chunk that did not arrive is fetched again, as for any
// deferred component.
const StartedBody = deferred(
  'app body',
  () =>
    startBody().then(
      ({ AppBody, route }) =>
        function DecidedBody() {
          useEffect(hideSplash, []);
          return <AppBody initialRoute={route} />;
        },
    ),
  launchLook,
);

export function Root() {
  const painted = useFirstFramePainted();
  useEffect(() => startLive(store.dispatch), []);
  return (
    <Provider store={store}>
      <AppearanceScope>
        <SafeAreaProvider>
          <View style={styles.fill} onStartShouldSetResponderCapture={notePress}>
            {painted ? <StartedBody /> : launchLook}
          </View>
        </SafeAreaProvider>
      </AppearanceScope>
    </Provider>
  );
}
