// Route names and their parameters, defined once. Screens take their props from these lists.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DeviceRecord } from '@/store/types';

export type AnyRecord = Record<string, unknown>;

/** One choice of an option list. */
export interface OptionItem {
  code: string | number;
  codeText: string;
  /** Shown in grey after the name, such as the inverter's code. */
  detail?: string;
}

export type MainTabParamList = {
  Plant: NavigatorScreenParams<PlantStackParamList> | undefined;
  News: undefined;
  Home: undefined;
  Service: undefined;
  Me: undefined;
};

/** The tabs of a plant; each gets the plant list entry (or the detail read since). */
export type OverviewTabParamList = {
  StationOverview: { station: AnyRecord };
  Device: { station: AnyRecord };
  EventList: { station: AnyRecord };
};

export type PlantStackParamList = {
  PlantScreen: undefined;
};

export type RootStackParamList = {
  /** `account` fills in the account input (the welcome screen's remembered user). */
  /** `ended`: the service ended the session; the screen says so. */
  /** `returnTo`: signed in from there, the user goes back to it instead of the main tabs. */
  /** `fresh`: set anew after a sign-up or reset, so the form starts over with `account`. */
  Login:
    { account?: string; ended?: boolean; returnTo?: 'LocalSettingMainScreen'; fresh?: number } | undefined;
  SignUp: undefined;
  Welcome: undefined;
  UserAgreement: undefined;
  ResetPwdScreen: undefined;
  AddStation: ({ sn?: string; key?: string; title?: string } & PickedParams) | undefined;
  AddPlantSuccess: undefined;
  About: undefined;
  ModifyPassword: undefined;
  UserManagement: undefined;
  AddDevice: { sid?: string | number; path?: string } | undefined;
  DeviceDetail: { title?: string; sn: string; device?: DeviceRecord };
  AddDeviceByKeyboard: { sid?: string | number; path?: string } | undefined;
  Share: { station: AnyRecord };
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Overview: { station: AnyRecord };
  OptionList: {
    title?: string;
    data: readonly OptionItem[];
    selected?: OptionItem['code'];
    /** The screen the choice goes back to, as `picked` with this `field`; without it the list only
     * moves its check mark and stays open. */
    returnTo?: PickerReturn;
    field?: string;
  };
  Inverter: { title?: string; sn: string; device?: DeviceRecord; sid?: string | number };
  Search: undefined;
  SetAlias: { device: DeviceRecord };
  _Profile: PickedParams | undefined;
  Protocol: AnyRecord | undefined;
  AmapScreen: { lon?: number; lat?: number; returnTo?: PickerReturn } | undefined;
  EditStation: { title?: string; id: string | number; station: AnyRecord } & PickedParams;
  Tools: { user?: AnyRecord } | undefined;
  Country: AreaParams | undefined;
  Province: AreaParams & { countryId: string | number; countryName: string };
  City: AreaParams & {
    countryId: string | number;
    countryName: string;
    provinceId: string | number;
    provinceName: string;
  };
  WifiSearch: { path: WifiSearchPath };
  ScanConfig: undefined;
  ScanConfigStep2: { sn: string };
  /** `picked`: the network chosen on `WifiScanList`. */
  ConfigRouter: PickedParams | undefined;
  WifiScanList: undefined;
  QuickSettingScreen: SnParams;
  GridStandard: SnParams;
  FirstConnSettingScreen: SnParams;
  GridProtectSettingScreen: SnParams;
  FreqProtectSettingScreen: SnParams;
  AvgProtectSettingScreen: SnParams;
  GridRecoverySettingScreen: SnParams;
  GridDciSettingScreen: SnParams;
  ActivePowerSettingScreen: SnParams;
  FreqResponseSettingScreen: SnParams;
  PuSettingScreen: SnParams;
  FixedCosPhiSettingScreen: SnParams;
  FixedQSettingScreen: SnParams;
  CosPhiPSettingScreen: SnParams;
  QuSettingScreen: SnParams;
  LocalSettingMainScreen: PickedParams | undefined;
  LocalQuickSettingScreen: SettingParams;
  LocalFirstConnScreen: SettingParams;
  LocalGridProtectScreen: SettingParams;
  LocalFreqProtectScreen: SettingParams;
  LocalAvgProtectScreen: SettingParams;
  LocalGridRecoveryScreen: SettingParams;
  LocalActivePowerScreen: SettingParams;
  LocalFreqResponseScreen: SettingParams;
  LocalPuScreen: SettingParams;
  LocalFixedQScreen: SettingParams;
  LocalFixedCosPhiScreen: SettingParams;
  LocalCosPhiScreen: SettingParams;
  LocalQuScreen: SettingParams;
  InvUpgradeScreen: undefined;
  /** `serial`: the module whose entries show first. */
  ChangeLog: { serial?: string } | undefined;
  Backup: undefined;
  Report: undefined;
};

export type SnParams = { sn: string } & PickedParams;
/** The local configuration as read from the inverter (a `DeviceConfig`), handed to the parameter screens. */
export type SettingParams = ({ setting?: AnyRecord } & PickedParams) | undefined;
/** The current choice along the area chain, and the form that the final choice goes back to. */
export type AreaParams = {
  countryId?: string | number;
  provinceId?: string | number;
  cityId?: string | number;
  returnTo?: PickerReturn;
};

/** Routes that take a chooser's answer as their `picked` parameter. */
export type PickerReturn = {
  [R in RouteName]: NonNullable<RootStackParamList[R]> extends PickedParams ? R : never;
}[RouteName];

export interface AreaChoice {
  countryId: string | number;
  provinceId: string | number;
  cityId: string | number;
  countryName: string;
  provinceName: string;
  cityName: string;
}

/** Plain-data twin of the map page's position record. */
export interface PositionChoice {
  address: string;
  position: { lng: number; lat: number } | null;
  province?: string;
  city?: string;
}

/** One choice made on a chooser; `id` tells two equal choices apart. */
export type Picked = { id: number } & (
  | { kind: 'option'; field: string; item: OptionItem }
  | { kind: 'area'; area: AreaChoice }
  | { kind: 'position'; position: PositionChoice }
  | { kind: 'network'; ssid: string }
);

export type PickedParams = { picked?: Picked };
/** Where the module search goes once joined: the local settings menu, the router set-up or the firmware upload. */
export type WifiSearchPath = 'LocalSettingMainScreen' | 'ConfigRouter' | 'InvUpgradeScreen';

export type RouteName = keyof RootStackParamList;

/** The top-level routes in table order; a start lands on its first screen directly, with no launch screen. */
export const ROUTES = [
  'Login',
  'SignUp',
  'Welcome',
  'UserAgreement',
  'ResetPwdScreen',
  'AddStation',
  'AddPlantSuccess',
  'About',
  'ModifyPassword',
  'UserManagement',
  'AddDevice',
  'DeviceDetail',
  'AddDeviceByKeyboard',
  'Share',
  'Main',
  'Overview',
  'OptionList',
  'Inverter',
  'Search',
  'SetAlias',
  '_Profile',
  'Protocol',
  'AmapScreen',
  'EditStation',
  'Tools',
  'Country',
  'Province',
  'City',
  'WifiSearch',
  'ScanConfig',
  'ScanConfigStep2',
  'ConfigRouter',
  'WifiScanList',
  'QuickSettingScreen',
  'GridStandard',
  'FirstConnSettingScreen',
  'GridProtectSettingScreen',
  'FreqProtectSettingScreen',
  'AvgProtectSettingScreen',
  'GridRecoverySettingScreen',
  'GridDciSettingScreen',
  'ActivePowerSettingScreen',
  'FreqResponseSettingScreen',
  'PuSettingScreen',
  'FixedCosPhiSettingScreen',
  'FixedQSettingScreen',
  'CosPhiPSettingScreen',
  'QuSettingScreen',
  'LocalSettingMainScreen',
  'LocalQuickSettingScreen',
  'LocalFirstConnScreen',
  'LocalGridProtectScreen',
  'LocalFreqProtectScreen',
  'LocalAvgProtectScreen',
  'LocalGridRecoveryScreen',
  'LocalActivePowerScreen',
  'LocalFreqResponseScreen',
  'LocalPuScreen',
  'LocalFixedQScreen',
  'LocalFixedCosPhiScreen',
  'LocalCosPhiScreen',
  'LocalQuScreen',
  'InvUpgradeScreen',
  'ChangeLog',
  'Backup',
  'Report',
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the parameter list is missing from ROUTES.
type MissingRoute = Exclude<RouteName, (typeof ROUTES)[number]>;
const everyRouteListed: MissingRoute extends never ? true : MissingRoute = true;
void everyRouteListed;
