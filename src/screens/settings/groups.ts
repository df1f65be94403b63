// The settings menus' rows, one per parameter group: title, card, who sees it, and the routes that show it.
// The fields of each group are the field rows; the local and remote menus, routes and screens are made from this.
import type { SettingWriter } from '@/api/setting';
import type { RouteName } from '@/app/routes';
import type { MessageKey } from '@/i18n';
import type { localCreators } from '@/local/actions';
import type { GroupId } from '@/local/fields';

export type LocalWriter = Exclude<
  keyof typeof localCreators,
  'getWifiList' | 'readStandard' | 'readComplexConfig' | 'setLocalGridType' | 'setLocalCustomStandard'
>;

export interface SettingsGroup {
  /** A field group, or one of the two rows that are no field form. */
  id: GroupId | 'quick' | 'gridStandard';
  title: MessageKey;
  card: 1 | 2 | 3 | 4;
  /** Shown to installers only. */
  installer: boolean;
  /** Absent: the local menu has no such row (the grid standard opens a list there). */
  localRoute?: Extract<RouteName, `Local${string}Screen`>;
  remoteRoute?: Extract<RouteName, `${string}SettingScreen` | 'GridStandard'>;
  localWrite?: LocalWriter;
  /** The cloud write of a field group. */
  remoteWrite?: SettingWriter;
  /** The local screen starts from the configuration the menu handed over. */
  startFromRoute?: boolean;
}

// Menu order. The cloud's "Others" group is left out: no field of it is known.
export const SETTINGS_GROUPS: readonly SettingsGroup[] = [
  {
    id: 'quick',
    title: 's_quick_setting',
    card: 1,
    installer: false,
    localRoute: 'LocalQuickSettingScreen',
    remoteRoute: 'QuickSettingScreen',
  },
  { id: 'gridStandard', title: 's_grid_standard', card: 1, installer: false, remoteRoute: 'GridStandard' },
  {
    id: 'firstConn',
    title: 'sg_first_conn',
    card: 2,
    installer: true,
    localRoute: 'LocalFirstConnScreen',
    remoteRoute: 'FirstConnSettingScreen',
    remoteWrite: 'gridFirstSetting',
    localWrite: 'setLocalGridFirstConn',
  },
  {
    id: 'voltProtect',
    title: 'sg_voltage_protect',
    card: 2,
    installer: true,
    localRoute: 'LocalGridProtectScreen',
    remoteRoute: 'GridProtectSettingScreen',
    remoteWrite: 'gridProtectSetting',
    localWrite: 'setLocalGridVoltProtect',
  },
  {
    id: 'freqProtect',
    title: 'sg_freq_protect',
    card: 2,
    installer: true,
    localRoute: 'LocalFreqProtectScreen',
    remoteRoute: 'FreqProtectSettingScreen',
    remoteWrite: 'gridFreqSetting',
    localWrite: 'setLocalFreqProtect',
  },
  {
    id: 'avgProtect',
    title: 'sg_10min_protect',
    card: 2,
    installer: true,
    localRoute: 'LocalAvgProtectScreen',
    remoteRoute: 'AvgProtectSettingScreen',
    remoteWrite: 'avgVoltSetting',
    localWrite: 'setLocal10Min',
  },
  {
    id: 'recovery',
    title: 'sg_fault_recovery',
    card: 2,
    installer: true,
    localRoute: 'LocalGridRecoveryScreen',
    remoteRoute: 'GridRecoverySettingScreen',
    remoteWrite: 'gridRecoverySetting',
    localWrite: 'setLocalGridFaultRecovery',
  },
  {
    id: 'dci',
    title: 'sg_dci_protection',
    card: 2,
    installer: true,
    remoteRoute: 'GridDciSettingScreen',
    remoteWrite: 'gridDciSetting',
  },
  {
    id: 'activePower',
    title: 's_fixed_power',
    card: 3,
    installer: false,
    localRoute: 'LocalActivePowerScreen',
    remoteRoute: 'ActivePowerSettingScreen',
    remoteWrite: 'fixedPowerSetting',
    localWrite: 'setLocalActivePower',
    startFromRoute: true,
  },
  {
    id: 'overFreq',
    title: 's_freq_response',
    card: 3,
    installer: true,
    localRoute: 'LocalFreqResponseScreen',
    remoteRoute: 'FreqResponseSettingScreen',
    remoteWrite: 'overFreqSetting',
    localWrite: 'setLocalOverFreq',
  },
  {
    id: 'pu',
    title: 's_pu',
    card: 3,
    installer: true,
    localRoute: 'LocalPuScreen',
    remoteRoute: 'PuSettingScreen',
    remoteWrite: 'puSetting',
    localWrite: 'setLocalPu',
  },
  {
    id: 'fixedCos',
    title: 's_fixed_cosphi',
    card: 4,
    installer: true,
    localRoute: 'LocalFixedCosPhiScreen',
    remoteRoute: 'FixedCosPhiSettingScreen',
    remoteWrite: 'fixedCosSetting',
    localWrite: 'setLocalFixedCos',
  },
  {
    id: 'fixedQ',
    title: 's_fixed_q',
    card: 4,
    installer: true,
    localRoute: 'LocalFixedQScreen',
    remoteRoute: 'FixedQSettingScreen',
    remoteWrite: 'fixedQSetting',
    localWrite: 'setLocalFixedQ',
  },
  {
    id: 'cosCurve',
    title: 's_cosphi_curve',
    card: 4,
    installer: true,
    localRoute: 'LocalCosPhiScreen',
    remoteRoute: 'CosPhiPSettingScreen',
    remoteWrite: 'cosPhiSetting',
    localWrite: 'setLocalCos',
  },
  {
    id: 'quCurve',
    title: 's_qu_curve',
    card: 4,
    installer: true,
    localRoute: 'LocalQuScreen',
    remoteRoute: 'QuSettingScreen',
    remoteWrite: 'quSetting',
    localWrite: 'setLocalQu',
  },
];

/** A field group shown by a local parameter screen. */
export type LocalFieldGroup = SettingsGroup & {
  id: GroupId;
  localRoute: NonNullable<SettingsGroup['localRoute']>;
  localWrite: LocalWriter;
};

export const LOCAL_FIELD_GROUPS = SETTINGS_GROUPS.filter(
  (g): g is LocalFieldGroup => g.localWrite !== undefined && g.localRoute !== undefined,
);

export type LocalParamRoute = LocalFieldGroup['localRoute'];

/** A field group shown by a cloud parameter screen. */
export type RemoteFieldGroup = SettingsGroup & {
  id: GroupId;
  remoteRoute: Exclude<NonNullable<SettingsGroup['remoteRoute']>, 'QuickSettingScreen' | 'GridStandard'>;
  remoteWrite: SettingWriter;
};

export const REMOTE_FIELD_GROUPS = SETTINGS_GROUPS.filter(
  (g): g is RemoteFieldGroup => g.remoteWrite !== undefined && g.remoteRoute !== undefined,
);

/** The menu's cards in order, each the rows that `shown` keeps; empty cards are left out. */
export function menuCards(shown: (group: SettingsGroup) => boolean): SettingsGroup[][] {
  const cards = [1, 2, 3, 4].map((card) => SETTINGS_GROUPS.filter((g) => g.card === card && shown(g)));
  return cards.filter((rows) => rows.length > 0);
}
