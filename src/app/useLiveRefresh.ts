import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';

/**
 * Runs `refresh` when the screen is focused (a tab switch, back from a screen above) and when the
 * app returns (see live.ts) while the screen is on show. The screen's first load is its own.
 * Outside a navigator only the returns count.
 */
export function useLiveRefresh(refresh: () => void): void {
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
}
