import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';

import { backHeader } from './kit/header';
import { OptionList } from './kit/OptionList';
import { LocalQuickSettingScreen } from './local/LocalQuickSettingScreen';
import { LocalSettingMainScreen } from './local/LocalSettingMainScreen';
import { boundParameterScreens } from './local/parameterScreens';

export const settingsScreens: ScreenEntry[] = [
  {
    name: 'OptionList',
    component: OptionList,
    options: ({ route }) => backHeader(route.params?.title ?? ''),
  },
  {
    name: 'LocalSettingMainScreen',
    component: LocalSettingMainScreen,
    options: backHeader(t('inv_setting')),
  },
  {
    name: 'LocalQuickSettingScreen',
    component: LocalQuickSettingScreen,
    options: backHeader(t('s_quick_setting')),
  },
  ...boundParameterScreens.map(({ def, component }): ScreenEntry => ({
    name: def.route,
    component,
    options: backHeader(t(def.title)),
  })),
];
