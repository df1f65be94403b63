import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';

/** How often a screen whose cloud could not be reached tries again by itself. */
export const RETRY_MS = 30_000;

/**
 * Runs `refresh` when the screen is focused (a tab switch, back from a screen above) and when the
 * app returns (see live.ts) while the screen is on show; and, while `unreachable`, every RETRY_MS:
 * a cloud that went away with the network still there sends no signal when it is back. The
 * screen's first load is its own. Outside a navigator only the returns and retries count.
 */
export function useLiveRefresh(refresh: () => void, unreachable = false): void {
  const navigation = useContext(NavigationContext);
  const returns = useSelector((state: RootState) => state.utils.live.returns);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);

  useEffect(() => {
    if (!navigation) return undefined;
    // A screen made in view has just loaded: the focus that comes with it is no return. One made
    // out of sight (a tab behind the first) refreshes when it is first focused.
    let justLoaded = navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      justLoaded = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (justLoaded) {
        justLoaded = false;
        return;
      }
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  const seen = useRef(returns);
  useEffect(() => {
    if (returns === seen.current) return;
    seen.current = returns;
    // A screen out of sight refreshes when it is focused again.
    if (!navigation || navigation.isFocused()) latest.current();
  }, [returns, navigation]);

  useEffect(() => {
    if (!unreachable) return undefined;
    const timer = setInterval(() => {
      const shown = !navigation || navigation.isFocused();
      const away = AppState.currentState === 'background' || AppState.currentState === 'inactive';
      if (shown && !away) latest.current();
    }, RETRY_MS);
    return () => clearInterval(timer);
  }, [unreachable, navigation]);
}
