import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import { log } from '@/log';
import { style } from '@/components/theme';

import { decideLaunch } from './launchDecision';
import { reset } from './navigation';

function Launch() {
  useEffect(() => {
    SplashScreen.hideAsync().catch((e: unknown) => log.warn('launch: hiding the splash screen failed', e));
    let live = true;
    decideLaunch().then((route) => {
      if (live) reset(route);
    });
    return () => {
      live = false;
    };
  }, []);
  return <View style={styles.page} testID="launch" />;
}

export const LaunchScreen = bindScreen({ LayoutComponent: Launch });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: style.color.splashBg },
});
