import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DEFERRED_RETRY_MS } from '@/components/deferred';
import { notePress } from '@/components/lastPress';
import { log } from '@/log';
import { store } from '@/store/appStore';
import { themedStyles } from '@/theme';

import { AppearanceScope } from './AppearanceScope';
import { startLive } from './live';
import { startBody, type Body } from './startBody';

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

/** The body and the first route once both are there; a chunk that did not arrive is fetched again. */
function useBody(): Body | undefined {
  const [body, setBody] = useState<Body>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    startBody().then(
      (loaded) => {
        if (live) setBody(loaded);
      },
      (error: unknown) => {
        log.warn('app body: its code did not load', error);
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), DEFERRED_RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [attempt]);
  return body;
}

export function Root() {
  const painted = useFirstFramePainted();
  const body = useBody();
  const ready = painted && body !== undefined;
  useEffect(() => {
    if (ready)
      SplashScreen.hideAsync().catch((e: unknown) => log.warn('launch: hiding the splash screen failed', e));
  }, [ready]);
  useEffect(() => startLive(store.dispatch), []);
  return (
    <Provider store={store}>
      <AppearanceScope>
        <SafeAreaProvider>
          <View style={styles.fill} onStartShouldSetResponderCapture={notePress}>
            {ready ? <body.AppBody initialRoute={body.route} /> : launchLook}
          </View>
        </SafeAreaProvider>
      </AppearanceScope>
    </Provider>
  );
}
