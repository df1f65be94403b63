import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { markAppStart } from '@/appStart';

import { APP_NAME } from './appName';
import { Root } from './Root';

export function registerRoot(): void {
  markAppStart();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // The Expo native shell starts the component it knows as "main".
  registerRootComponent(Root);
}
