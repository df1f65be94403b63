// Every registered screen of the top-level stack; each area keeps its own list.
import { accountScreens } from '@/screens/account';
import { deviceScreens } from '@/screens/device';
import { plantScreens } from '@/screens/plant';
import { plantFormScreens } from '@/screens/plant/creation';
import { locationScreens } from '@/screens/plant/location';
import { settingsScreens } from '@/screens/settings';
import { toolsScreens } from '@/screens/tools';

import type { ScreenEntry } from './screenTypes';
import { shellScreens } from './shellScreens';

/**
 * The entries are copied once, when this module first runs, so each area list must be complete by
 * then. Launch stays the first entry because shellScreens is spread first and has it at its head.
 */
export const stackScreens: ScreenEntry[] = [
  ...shellScreens,
  ...accountScreens,
  ...toolsScreens,
  ...deviceScreens,
  ...settingsScreens,
  ...plantFormScreens,
  ...plantScreens,
  ...locationScreens,
];
