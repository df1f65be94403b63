/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';

import { LOCAL_FIELD_GROUPS, REMOTE_FIELD_GROUPS } from './groups';
import { backHeader } from './kit/header';

/**
 * Entries are built once, when this module is evaluated, so a title passed through t is fixed at
 * that moment. The fixed entries are written out; each field group adds one entry under its own
 * localRoute or remoteRoute, and its definition is handed to the bind function inside the lazy
 * callback. The require calls must stay inside those callbacks, because at the top level the
 * screen modules would run with this one.
 */
export const settingsScreens: ScreenEntry[] = [
  {
    name: 'OptionList',
    component: lazyScreen(() => require('./kit/OptionList').OptionList),
    // The title comes from the opener's route params, so the options are a function of the route;
    // missing params or a missing title give an empty header text.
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
  ...LOCAL_FIELD_GROUPS.map((def): ScreenEntry => ({
    name: def.localRoute,
    component: lazyScreen(() =>
      (require('./local/LocalGroupScreen') as typeof import('./local/LocalGroupScreen')).bindLocalGroupScreen(
        def,
      ),
    ),
    options: backHeader(t(def.title)),
  })),
  {
    name: 'QuickSettingScreen',
    component: lazyScreen(() => require('./remote/RemoteQuickSettingScreen').QuickSettingScreen),
    options: backHeader(t('s_quick_setting')),
  },
  {
    name: 'GridStandard',
    component: lazyScreen(() => require('./remote/GridStandardScreen').GridStandardScreen),
    options: backHeader(t('s_grid_standard')),
  },
  ...REMOTE_FIELD_GROUPS.map((def): ScreenEntry => ({
    name: def.remoteRoute,
    component: lazyScreen(() =>
      (
        require('./remote/RemoteGroupScreen') as typeof import('./remote/RemoteGroupScreen')
      ).bindRemoteGroupScreen(def),
    ),
    options: backHeader(t(def.title)),
  })),
];
