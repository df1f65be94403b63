/* eslint-disable @typescript-eslint/no-require-imports -- the overview's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';

import { overviewOptions } from './overviewOptions';

export const plantScreens: ScreenEntry[] = [
  {
    name: 'Overview',
    // In the body's chunk: a second chunk beside it would pull every module the two share into the page
    // head (the bundler's common chunk), which start-up then waits for.
    component: lazyScreen(() => require('./OverviewScreen').OverviewScreen),
    options: overviewOptions,
  },
];
