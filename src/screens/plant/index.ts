/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';

import { overviewOptions } from './overviewOptions';

export const plantScreens: ScreenEntry[] = [
  {
    name: 'Overview',
    component: lazyScreen(() => require('./OverviewScreen').OverviewScreen),
    options: overviewOptions,
  },
];
