/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

/**
 * The names must match the strings used for navigation: Country goes to 'Province', and Province
 * to 'City'. The titles are looked up when this array is built, whereas each require waits inside
 * its function until lazyScreen calls it.
 */
export const locationScreens: ScreenEntry[] = [
  {
    name: 'AmapScreen',
    component: lazyScreen(() => require('./AmapScreen').AmapScreen),
    options: backHeader(t('plant_location')),
  },
  {
    name: 'Country',
    component: lazyScreen(() => require('./CountryScreen').CountryScreen),
    options: backHeader(t('country')),
  },
  {
    name: 'Province',
    component: lazyScreen(() => require('./ProvinceScreen').ProvinceScreen),
    options: backHeader(t('province')),
  },
  {
    name: 'City',
    component: lazyScreen(() => require('./CityScreen').CityScreen),
    options: backHeader(t('city')),
  },
];
