import 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';

export const APP_NAME = 'NuvioApp';

export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
