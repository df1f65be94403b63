/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';

import { backHeader } from './kit/header';
import { PARAM_ROUTES } from './local/paramRoutes';

export const settingsScreens: ScreenEntry[] = [
  {
    name: 'OptionList',
    component: lazyScreen(() => require('./kit/OptionList').OptionList),
    options: ({ route }) => backHeader(route.params?.title ?? ''),
  },
  {
    name: 'LocalSettingMainScreen',
    component: lazyScreen(() => require('./local/LocalSettingMainScreen').LocalSettingMainScreen),
    options: backHeader(t('inv_setting')),
  },
  {
    name: 'LocalQuickSettingScreen',
    component: lazyScreen(() => require('./local/LocalQuickSettingScreen').LocalQuickSettingScreen),
    options: backHeader(t('s_quick_setting')),
  },
  ...PARAM_ROUTES.map(({ route, title }): ScreenEntry => ({
    name: route,
    component: lazyScreen(
      () =>
        (
          require('./local/parameterScreens') as typeof import('./local/parameterScreens')
        ).boundParameterScreens.find((s) => s.def.route === route)!.component,
    ),
    options: backHeader(t(title)),
  })),
];
