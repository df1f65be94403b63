import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';

/**
 * Runs `refresh` when the screen is focused again (a tab switch, back from a screen above) and when
 * the app returns (see live.ts) while the screen is on show. The first focus is the screen's own
 * first load, so it is left to the screen. Outside a navigator only the returns count.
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
    // Only a focus that follows a blur: the first one may come after the screen's own first load.
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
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
