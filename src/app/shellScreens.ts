import { LaunchScreen } from './LaunchScreen';
import { mainHeaderOptions, MainTabs } from './MainTabs';
import type { ScreenEntry } from './screenTypes';
import { WelcomeScreen } from './WelcomeScreen';

export const shellScreens: ScreenEntry[] = [
  { name: 'Launch', component: LaunchScreen, options: { headerShown: false } },
  { name: 'Welcome', component: WelcomeScreen, options: { headerShown: false } },
  { name: 'Main', component: MainTabs, options: mainHeaderOptions },
];
