import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { markAppStart } from '@/appStart';

import { APP_NAME } from './appName';
import { Root } from './Root';
import { startBody } from './startBody';

export function registerRoot(): void {
  markAppStart();
  // The root says so and retries if the body does not arrive.
  startBody().catch(() => undefined);
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // The Expo native shell starts the component it knows as "main".
  registerRootComponent(Root);
}
