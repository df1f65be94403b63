import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';

import { backHeader } from './kit/header';
import { PARAM_ROUTES } from './local/paramRoutes';

export const settingsScreens: ScreenEntry[] = [
  {
    name: 'OptionList',
    component: lazyScreen(() => import('./kit/OptionList').then((m) => m.OptionList)),
    options: ({ route }) => backHeader(route.params?.title ?? ''),
  },
  {
    name: 'LocalSettingMainScreen',
    component: lazyScreen(() =>
      import('./local/LocalSettingMainScreen').then((m) => m.LocalSettingMainScreen),
    ),
    options: backHeader(t('inv_setting')),
  },
  {
    name: 'LocalQuickSettingScreen',
    component: lazyScreen(() =>
      import('./local/LocalQuickSettingScreen').then((m) => m.LocalQuickSettingScreen),
    ),
    options: backHeader(t('s_quick_setting')),
  },
  ...PARAM_ROUTES.map(({ route, title }): ScreenEntry => ({
    name: route,
    component: lazyScreen(() =>
      import('./local/parameterScreens').then(
        (m) => m.boundParameterScreens.find((s) => s.def.route === route)!.component,
      ),
    ),
    options: backHeader(t(title)),
  })),
];
