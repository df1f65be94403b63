/*
 * Registers Root under APP_NAME, then runs that name in the page's `root` element, so registration
 * comes first.
 */
import 'expo';
import { AppRegistry } from 'react-native';

import { markAppStart } from '@/appStart';

import { APP_NAME } from './appName';
import { Root } from './Root';

export function registerRoot(): void {
  markAppStart();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
