/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

/**
 * Every component is reached through a require inside a function, so a screen's module is not
 * evaluated while this list is built; a plain import at the top would run them all at once. The
 * name after the require must match the export exactly, as the untyped result hides a mismatch
 * until the screen opens. Route names are used as strings elsewhere, "WifiSearch" in that screen's
 * props for one, so rename them together. ScanConfig hides the header because the scanner fills
 * the screen and draws its own title and cancel button.
 */
export const toolsScreens: ScreenEntry[] = [
  {
    name: 'Tools',
    component: lazyScreen(() => require('./ToolsScreen').ToolsScreen),
    options: backHeader(t('tools')),
  },
  {
    name: 'WifiSearch',
    component: lazyScreen(() => require('./WifiSearchScreen').WifiSearchScreen),
    options: backHeader(t('connect_device')),
  },
  {
    name: 'ScanConfig',
    component: lazyScreen(() => require('./ScanConfigScreen').ScanConfigScreen),
    options: { headerShown: false },
  },
  {
    name: 'ScanConfigStep2',
    component: lazyScreen(() => require('./ScanConfigStep2Screen').ScanConfigStep2Screen),
    options: backHeader(t('connect_device')),
  },
  {
    name: 'ConfigRouter',
    component: lazyScreen(() => require('./ConfigRouterScreen').ConfigRouterScreen),
    options: backHeader(t('connect_router')),
  },
  {
    name: 'WifiScanList',
    component: lazyScreen(() => require('./WifiScanListScreen').WifiScanListScreen),
    options: backHeader(t('choose_wifi')),
  },
  {
    name: 'InvUpgradeScreen',
    component: lazyScreen(() => require('./InvUpgradeScreen').InvUpgradeScreen),
    options: backHeader(t('firmware_upgrade')),
  },
  {
    name: 'ChangeLog',
    component: lazyScreen(() => require('./ChangeLogScreen').ChangeLogScreen),
    options: backHeader(t('change_log')),
  },
  {
    name: 'Backup',
    component: lazyScreen(() => require('./BackupScreen').BackupScreen),
    options: backHeader(t('backup_title')),
  },
  {
    name: 'Report',
    component: lazyScreen(() => require('./ReportScreen').ReportScreen),
    options: backHeader(t('report_title')),
  },
];
