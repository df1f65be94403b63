import { lazyScreen } from './lazyScreen';
import { LaunchScreen } from './LaunchScreen';
import { mainHeaderOptions } from './mainHeader';
import type { ScreenEntry } from './screenTypes';

export const shellScreens: ScreenEntry[] = [
  { name: 'Launch', component: LaunchScreen, options: { headerShown: false } },
  {
    name: 'Welcome',
    component: lazyScreen(() => import('./WelcomeScreen').then((m) => m.WelcomeScreen)),
    options: { headerShown: false },
  },
  {
    name: 'Main',
    component: lazyScreen(() => import('./MainTabs').then((m) => m.MainTabs)),
    options: mainHeaderOptions,
  },
];
