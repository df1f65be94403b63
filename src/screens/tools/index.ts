import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

import { ConfigRouterScreen } from './ConfigRouterScreen';
import { ToolsScreen } from './ToolsScreen';
import { WifiScanListScreen } from './WifiScanListScreen';
import { WifiSearchScreen } from './WifiSearchScreen';

export const toolsScreens: ScreenEntry[] = [
  { name: 'Tools', component: ToolsScreen, options: backHeader(t('tools')) },
  { name: 'WifiSearch', component: WifiSearchScreen, options: backHeader(t('connect_device')) },
  { name: 'ConfigRouter', component: ConfigRouterScreen, options: backHeader(t('connect_router')) },
  { name: 'WifiScanList', component: WifiScanListScreen, options: backHeader(t('choose_wifi')) },
];
