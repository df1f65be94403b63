import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ActionsProps } from './binder';
import type { RootStackParamList, RouteName } from './routes';

/** Props of a bound stack screen: navigation, route, `actions` and the slices it selects. */
export type ScreenProps<R extends RouteName, State extends object = object> = NativeStackScreenProps<
  RootStackParamList,
  R
> &
  ActionsProps &
  State;

export type StackOptions<R extends RouteName> =
  | NativeStackNavigationOptions
  | ((props: NativeStackScreenProps<RootStackParamList, R>) => NativeStackNavigationOptions);

/** One registered screen of the top-level stack. */
export type ScreenEntry = {
  [R in RouteName]: {
    name: R;
    // Bound and plain screens alike; their props come from the navigator.
    component: ComponentType<any>;
    options?: StackOptions<R>;
  };
}[RouteName];
