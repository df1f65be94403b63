/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from './lazyScreen';
import { mainHeaderOptions } from './mainHeader';
import type { ScreenEntry } from './screenTypes';

export const shellScreens: ScreenEntry[] = [
  {
    name: 'Welcome',
    component: lazyScreen(() => require('./WelcomeScreen').WelcomeScreen),
    options: { headerShown: false },
  },
  {
    name: 'Main',
    component: lazyScreen(() => require('./MainTabs').MainTabs),
    options: mainHeaderOptions,
  },
];
