/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
// The screens behind the main tabs. The plant list, home overview and account tab plug in here.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { NoDataTab } from './tabs/NoDataTab';

export const tabScreens: Record<'PlantScreen' | 'News' | 'Home' | 'Service' | 'Me', ComponentType<object>> = {
  PlantScreen: lazyScreen(() => require('@/screens/plant/PlantScreen').PlantScreen),
  News: NoDataTab,
  Home: lazyScreen(() => require('@/screens/plant/HomeScreen').HomeScreen),
  Service: NoDataTab,
  Me: lazyScreen(() => require('@/screens/account/me/MeScreen').MeScreen),
};
