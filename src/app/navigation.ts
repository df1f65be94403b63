import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { onSessionEnded } from '@/store/session';

import type { RootStackParamList, RouteName } from './routes';

type Navigator = NavigationContainerRef<RootStackParamList>;

let topLevel: Navigator | null = null;

export function setTopLevelNavigator(navigator: Navigator | null): void {
  topLevel = navigator;
}

export function navigate<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
  topLevel?.dispatch(CommonActions.navigate(name, params as object | undefined));
}

/** Replaces the whole stack with one entry. */
export function reset<R extends RouteName>(name: R, params?: RootStackParamList[R]): void {
  topLevel?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: (params ?? {}) as object }] }));
}

export const NavigationService = { setTopLevelNavigator, navigate, reset };

// Whatever screen is shown, a session the service has ended leads back to sign-in, the account
// filled in and the reason said there.
onSessionEnded(({ account }) => reset('Login', { account, ended: true }));
