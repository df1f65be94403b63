/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

/**
 * Each `require` sits inside a callback, so importing this list does not load the form modules.
 * The names are the ones the screens pass to `navigate`, as with 'Share' from the edit form, so
 * they must change together.
 */
export const plantFormScreens: ScreenEntry[] = [
  {
    name: 'AddStation',
    component: lazyScreen(() => require('./AddStationScreen').AddStationScreen),
    // `||` also replaces an empty title, not only a missing one.
    options: ({ route }) => backHeader(route.params?.title || t('plant_create')),
  },
  {
    name: 'AddPlantSuccess',
    component: lazyScreen(() => require('./AddPlantSuccessScreen').AddPlantSuccessScreen),
    options: backHeader(t('plant_create')),
  },
  {
    name: 'EditStation',
    component: lazyScreen(() => require('./EditStationScreen').EditStationScreen),
    options: ({ route }) => backHeader(route.params?.title || t('plant_edit')),
  },
  {
    name: 'Share',
    component: lazyScreen(() => require('./ShareScreen').ShareScreen),
    options: backHeader(t('share_station')),
  },
];
