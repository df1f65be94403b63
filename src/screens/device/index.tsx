/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { View } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';
import { scannerLook } from '@/theme';

export type { PlantTabProps } from './DeviceTab';

/** The plant's device tab, for the plant's tab set; its module runs when it is first shown. */
export const DeviceTab = lazyScreen(() => require('./DeviceTab').DeviceTab);

/** The plant's event tab, likewise. */
export const EventTab = lazyScreen(() => require('./EventTab').EventTab);

/**
 * Each component is loaded through its own require on first display, so the module behind a route
 * must export the name read here. Titles given in an options object are translated once, when this
 * module runs; those given by a function are worked out from the route's parameters.
 */
export const deviceScreens: ScreenEntry[] = [
  {
    name: 'Inverter',
    component: lazyScreen(() => require('./InverterScreen').InverterScreen),
    // || rather than ??, so that an empty alias also falls back to the serial number; the device
    // itself may be absent.
    options: ({ route }) => backHeader(route.params.device?.alias || route.params.sn),
  },
  {
    name: 'DeviceDetail',
    component: lazyScreen(() => require('./DeviceDetailScreen').DeviceDetailScreen),
    // Only an absent title falls back to the gateway text; an empty one would be kept.
    options: ({ route }) => backHeader(route.params.title ?? t('gateway_info')),
  },
  {
    name: 'AddDevice',
    component: lazyScreen(() => require('./AddDeviceScreen').AddDeviceScreen),
    options: {
      ...backHeader(t('add_monitor')),
      headerStyle: { backgroundColor: scannerLook.bar },
      // Fills the space behind the header with the same colour as headerStyle.
      headerBackground: () => <View style={{ flex: 1, backgroundColor: scannerLook.bar }} />,
      headerTitleStyle: { color: scannerLook.titleBar },
    },
  },
  {
    name: 'AddDeviceByKeyboard',
    component: lazyScreen(() => require('./AddDeviceByKeyboardScreen').AddDeviceByKeyboardScreen),
    options: backHeader(t('add_monitor')),
  },
  {
    name: 'Search',
    component: lazyScreen(() => require('./SearchScreen').SearchScreen),
    options: backHeader(t('search')),
  },
  {
    name: 'SetAlias',
    component: lazyScreen(() => require('./SetAliasScreen').SetAliasScreen),
    options: backHeader(t('modify_alias')),
  },
];
