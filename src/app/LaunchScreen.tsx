/*
 * Hides the native splash and draws an empty screen with the splash background until
 * `decideLaunch` names a route, which then replaces the whole stack.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { bindScreen } from '@/app/binder';
import { Screen } from '@/components/Screen';
import { log } from '@/log';

import { decideLaunch } from './launchDecision';
import { reset } from './navigation';

function Launch() {
  useEffect(() => {
    SplashScreen.hideAsync().catch((e: unknown) => log.warn('launch: hiding the splash screen failed', e));
    let live = true;
    decideLaunch().then((route) => {
      if (live) reset(route);
    });
    // Once unmounted, a late decision must not reset the stack.
    return () => {
      live = false;
    };
  }, []);
  return <Screen preset="fixed" background="splash" testID="launch" />;
}

export const LaunchScreen = bindScreen({ LayoutComponent: Launch });
