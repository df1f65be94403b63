import 'expo';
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
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
