import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

export const toolsScreens: ScreenEntry[] = [
  {
    name: 'Tools',
    component: lazyScreen(() => import('./ToolsScreen').then((m) => m.ToolsScreen)),
    options: backHeader(t('tools')),
  },
  {
    name: 'WifiSearch',
    component: lazyScreen(() => import('./WifiSearchScreen').then((m) => m.WifiSearchScreen)),
    options: backHeader(t('connect_device')),
  },
  {
    name: 'ConfigRouter',
    component: lazyScreen(() => import('./ConfigRouterScreen').then((m) => m.ConfigRouterScreen)),
    options: backHeader(t('connect_router')),
  },
  {
    name: 'WifiScanList',
    component: lazyScreen(() => import('./WifiScanListScreen').then((m) => m.WifiScanListScreen)),
    options: backHeader(t('choose_wifi')),
  },
];
