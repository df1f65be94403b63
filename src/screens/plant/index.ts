import type { ScreenEntry } from '@/app/screenTypes';
import { deferred } from '@/components/deferred';

import { overviewOptions } from './overviewOptions';

export const plantScreens: ScreenEntry[] = [
  {
    name: 'Overview',
    // Its own chunk in the browser: the charts' code is fetched when a plant is first opened, not at start.
    component: deferred('plant overview', () => import('./OverviewScreen').then((m) => m.OverviewScreen)),
    options: overviewOptions,
  },
];
