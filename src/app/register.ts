import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';

export const APP_NAME = 'NuvioApp';

export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // The Expo native shell starts the component it knows as "main".
  registerRootComponent(Root);
}
