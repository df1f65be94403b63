// The phone's language may change while the app is away (the user went to the phone's settings).
// On return the app takes the new language: its words, and the dictionaries the service gave in the
// old one, which are asked for again in the new one.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { commonCreators } from '@/api/common';
import { followPhoneLanguage, onLanguageChange, type LocaleCode, type Reword } from '@/i18n';
import type { AppStore } from '@/store';
import type { RootState } from '@/store/types';

const held = (list: unknown) => Array.isArray(list) && list.length > 0;

/** Asks again, in `language`, for each dictionary the store holds. */
export function askDictionariesAgain(store: Pick<AppStore, 'dispatch' | 'getState'>, language: string): void {
  const { timezone, dict, protocol }: RootState = store.getState();
  if (Object.keys(timezone).length > 0) store.dispatch(commonCreators.getTimezone(language));
  if (held(dict.country)) store.dispatch(commonCreators.getCountry(language));
  if (held(dict.currency)) store.dispatch(commonCreators.getCurrency(language));
  if (held(dict.prefix)) store.dispatch(commonCreators.getPrefix(language));
  if (held(dict.province) && dict.provinceOf !== undefined)
    store.dispatch(commonCreators.getProvince(dict.provinceOf, language));
  if (held(dict.city) && dict.cityOf !== undefined)
    store.dispatch(commonCreators.getCity(dict.cityOf, language));
  // The grid standards have one name in every language, but a list read before is read again with the rest.
  if (held(protocol.record)) store.dispatch(commonCreators.getSafeType());
}

/**
 * Follows the phone's language on each return to the app. On a change the store's dictionaries are
 * asked for again and `changed` is told the new language.
 */
export function useLanguageReturn(
  store: Pick<AppStore, 'dispatch' | 'getState'>,
  changed: (language: LocaleCode, reword: Reword) => void,
): void {
  useEffect(() => {
    const stop = onLanguageChange((code, reword) => {
      askDictionariesAgain(store, code);
      changed(code, reword);
    });
    const watch = AppState.addEventListener('change', (state) => {
      if (state === 'active') void followPhoneLanguage();
    });
    return () => {
      stop();
      watch.remove();
    };
  }, [store, changed]);
}

interface RouteLike {
  params?: object;
  state?: StateLike;
}
interface StateLike {
  routes: readonly RouteLike[];
}

/** The navigation state with each title a caller passed as a parameter put in the new language. */
export function retitled<S extends StateLike>(state: S, reword: Reword): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as { title?: unknown } | undefined;
      return {
        ...route,
        ...(params && typeof params.title === 'string'
          ? { params: { ...params, title: reword(params.title) } }
          : {}),
        ...(route.state ? { state: retitled(route.state, reword) } : {}),
      };
    }),
  };
}
