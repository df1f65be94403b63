import type { DeviceConfig, GridStandard } from '@/local/registers';
import type { ActionType } from '@/store/actionTypes';

export type JsonRecord = Record<string, unknown>;

/** Marks the two phases of one asynchronous call; both carry the same `id`. */
export interface Sequence {
  type: 'start' | 'next';
  id: string;
}

/** Slices that are written to the persistent store after a successful completion. */
export type SliceName = 'user' | 'station' | 'device' | 'chart' | 'preferences';

/** The paging records of the `home` slice; `wifi` is added on first use. */
export type Tab = 'station' | 'event' | 'follow' | 'dict' | 'wifi';

/** What a failed completion carries: a failure record or a text. */
export type FailureReason = Error | string;

// ---- records as the service sends them (the fields the app reads; others pass through) ----

/** The signed-in user's record, the `data` of "/users/info". */
export interface UserRecord {
  id?: number | string;
  account?: string;
  userNo?: string;
  nickname?: string;
  email?: string;
  mobile?: string;
  avatarUrl?: string;
  userLevelLogo?: string;
  userLevelName?: string;
  companyName?: string;
  firstName?: string;
  lastName?: string;
  mailingAddress?: string;
  country?: number;
  countryName?: string;
  currency?: number;
  currencyName?: string;
  prefix?: number;
  prefixName?: string;
  /** The superior account's number and level letter; absent while unbound. */
  distributorNo?: string;
  distributorLevelLogo?: string;
}

export interface GenerationTotals {
  pac?: number;
  totalPower?: number;
  eToday?: number;
  eMonth?: number;
  eTotal?: number;
}

export interface StatusTotals {
  online?: number;
  offline?: number;
  warning?: number;
  fault?: number;
  total?: number;
}

export interface IncomeTotals {
  currency?: number;
  codeText?: string;
  todayIncome?: number;
  totalIncome?: number;
  eqPlants?: number;
  eqCO2Reduction?: number;
}

/** Query record of the plant list; it is also what the plant filter shows. */
export interface StationFilter {
  stationName?: string;
  status?: number;
  /** 0 to 4: creation date, power, name, capacity, state. */
  sortCol?: string | number;
  /** 1 ascending, 2 descending. */
  order?: number;
  pageNumber?: number;
  pageSize?: number;
}

export interface PlantRealtime {
  status?: number;
  equipStatus?: number;
  updateTime?: string;
  eToday?: number;
  eTotal?: number;
  pac?: number;
}

/** A plant list entry. */
export interface PlantSummary {
  id?: string | number;
  stationId?: string | number;
  name?: string;
  thumbUrl?: string;
  totalPower?: number;
  stationRealtimeVO?: PlantRealtime;
}

/** A plant's detail record (also the real-time answer). */
export interface PlantDetail extends PlantSummary {
  totalPower?: number;
  timezone?: number | string;
  timezoneName?: string;
  timezoneCode?: string;
  currency?: number;
  currencyName?: string;
  charges?: { type: number; price: number }[];
  address?: string;
  lon?: number | string;
  lat?: number | string;
  country?: number | string;
  countryName?: string;
  province?: number | string;
  provinceName?: string;
  city?: number | string;
  cityName?: string;
  etotalInit?: number | string;
  type?: number;
  hasMeter?: boolean;
  fromGridTotal?: number | string;
  toGridTotal?: number | string;
  realtimeVO?: { pac?: number; eToday?: number; emonth?: number; eTotal?: number; status?: number };
}

/** A plant's inverters by state. */
export interface InverterCounts {
  normal?: number;
  offline?: number;
  fault?: number;
  warning?: number;
  total?: number;
}

/** An inverter or a Wi-Fi module (`type` 1), keyed by `sn`. */
export interface DeviceRecord {
  sn?: string;
  /** 1: Wi-Fi module (gateway); anything else: inverter. */
  type?: number;
  alias?: string;
  status?: number;
  model?: string;
  picUrl?: string;
  /** The gateway the device reports through. */
  gsn?: string;
  /** Present AC power, W. */
  pac?: number;
  /** Energy today and in total, kWh. */
  etoday?: number;
  etotal?: number;
  /** State code: 0 offline, 1 online, 2 fault, 3 warning, 4 upgrading. */
  isOnline?: number;
  softVer?: string;
  hardVer?: string;
  regKey?: string;
  /** Time of the latest data. */
  lldt?: string;
}

/** One alarm. */
export interface EventRecord {
  id?: string | number;
  /** Alias of the device that raised it; may be absent. */
  alias?: string;
  /** Serial number of that device. */
  ssno?: string;
  /** The code first, then a hyphen and a description. */
  text?: string;
  solution?: string;
  timeUTC?: string;
}

/** A plant's devices as the device-list call answers them. */
export type PlantDevices = DeviceRecord[] | { inverters?: DeviceRecord[]; modules?: DeviceRecord[] };

/** One point or bar of a chart answer; its fields are the service's. */
export type ChartPoint = Partial<Record<string, string | number | number[] | null>>;

/** The first element of a chart answer. */
export interface ChartSeries {
  dataset?: ChartPoint[];
  unit?: string;
}

/** One bar of an energy chart, made from one point of a chart answer. */
export interface EnergyBar {
  unit?: string;
  dateNo?: string;
  etotal?: number;
}

/** Which plant and period a chart answer is for; `seq` orders the requests. */
export interface ChartMeta {
  sid: string;
  period: string;
  seq: number;
}

/** A remote settings read: one flat record keyed by wire keys. */
export type RemoteSettingRecord = Partial<Record<string, string | number | null>>;

/** A dictionary entry (currency, country, province, city, prefix, time zone). */
export interface DictEntry {
  dictId?: number | string;
  id?: number | string;
  code?: number | string;
  codeText?: string;
  name?: string;
}

/** The answer envelope. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

// ---- completions: the payload and the extra `meta` of each action type ----

/** The `LOGIN` completion. */
export interface LoginResult {
  secret: string;
  userInfo: UserRecord;
}

export interface ToastPayload {
  text: string;
  /** Display time in ms; absent means the container's default. */
  timeout: number | undefined;
  /** The container shows a toast only when this changes. */
  id: number;
}

/** Entries read back at start; `device` and `event` are read but no slice takes them. */
export interface PersistedSlices {
  user?: UserState | null;
  station?: StationState | null;
  device?: DeviceState | null;
  event?: null;
  chart?: ChartState | null;
  preferences?: PreferencesState | null;
}

export interface WifiScanAnswer {
  ap: { ssid: string }[];
}

/** What each successful completion (or plain action) carries as `payload`. */
interface PayloadTable {
  SYNC_REDUCER_TO_ASYNC_STORAGE: SliceName;
  LOGIN: LoginResult;
  LOGOUT: undefined;
  CLEAR: undefined;
  CHECK_ACCOUNT: Envelope;
  GET_TOTAL_GENERATION: GenerationTotals;
  GET_TOTAL_STATUS: StatusTotals;
  GET_TOTAL_INVESTMENT: IncomeTotals;
  MODIFY_PASSWORD: Envelope;
  UPDATE_USER: UserRecord;
  SIGN_UP: Envelope;
  RESET_PASSWORD: Envelope;
  GET_USER: UserRecord;
  TOGGLE_NOTIFICATION: Envelope;
  BIND_UP_USER: Envelope;
  UNBIND_UP_USER: Envelope;
  GET_REDUCER_FROM_ASYNC_STORAGE: PersistedSlices;
  TOAST: ToastPayload;
  CHECK_VERSION: Envelope<string>;
  SEND_CODE_BY_PHONE: string;
  SEND_CODE_BY_MAIL: string;
  CHECK_VERIFY_CODE: Envelope;
  BIND_USER_DEVICE: Envelope;
  GET_SAFETY_TYPE: DictEntry[];
  GET_TIMEZONE: DictEntry[] | Record<string, DictEntry>;
  GET_CURRENCY: DictEntry[];
  GET_PREFIX: DictEntry[];
  GET_COUNTRY: DictEntry[];
  GET_PROVINCE: DictEntry[];
  GET_CITY: DictEntry[];
  GET_STATIONS_BY_USER: PlantSummary[];
  UPDATE_STATIONS_BY_USER: PlantSummary[];
  GET_STATION_BY_ID: PlantDetail;
  GET_STATION_REALTIME: PlantDetail;
  REMOVE_STATION_CACHE_BY_ID: undefined;
  CREATE_STATION: PlantDetail;
  EDIT_STATION: Envelope;
  DELETE_STATION: Envelope;
  SHARE_STATION: Envelope;
  PLANT_EQUIP_STATUS: InverterCounts;
  GET_CHART_POWER: ChartSeries | undefined;
  GET_CHART_BY_DAY: EnergyBar[];
  GET_CHART_BY_MONTH: EnergyBar[];
  GET_CHART_BY_YEAR: EnergyBar[];
  GET_EQUIP_A_YEAR: ChartPoint[];
  GET_DEVICE_BY_STATION_ID: PlantDevices;
  GET_DEVICE_BY_SN: DeviceRecord;
  BIND_EQUIPMENT: PlantDevices;
  UNBIND_EQUIPMENT: PlantDevices;
  /** The body text of the check. */
  VERIFY_EQUIPMENT: string;
  SET_INVERTER_ALIAS: Envelope;
  REMOVE_INVERTER: PlantDevices;
  GET_EVENT_BY_STATION_ID: EventRecord[];
  UPDATE_EVENT_BY_STATION_ID: EventRecord[];
  GET_EVENT_BY_DEVICE: EventRecord[];
  UPDATE_EVENT_BY_DEVICE: EventRecord[];
  GET_EVENT_DETAIL: Envelope;
  SETTING_READ: RemoteSettingRecord;
  SETTING_GRID_TYPE: Envelope;
  SETTING_QUICK_TYPE: Envelope;
  SETTING_GRID_FIRST: Envelope;
  SETTING_GRID_PROTECT: Envelope;
  SETTING_FREQ_PROTECT: Envelope;
  SETTING_10MIN: Envelope;
  SETTING_GRID_RECOVERY: Envelope;
  SETTING_GRID_DCI: Envelope;
  SETTING_GRID_OTHERS: Envelope;
  SETTING_FIXED_POWER: Envelope;
  SETTING_OVER_FREQ: Envelope;
  SETTING_PU: Envelope;
  SETTING_FIXED_COSPHI: Envelope;
  SETTING_FIXED_Q: Envelope;
  SETTING_COSPHI_CURVE: Envelope;
  SETTING_QU_CURVE: Envelope;
  SETTING_INTERNAL: Envelope;
  SET_APPEARANCE: Appearance;
  GET_WIFI_LIST: WifiScanAnswer;
  READ_GRID_STANDARD: GridStandard;
  READ_DEVICE_CONFIG: DeviceConfig;
  CONNECTION_CHANGED: { online: boolean };
  APP_RETURNED: { why: ReturnCause };
  // Dispatched by nothing today.
  CHECK_TOKEN: never;
  UPDATE_CLIENT_USER_INFO: never;
  GET_USER_INFO: never;
  GET_FOLLOW_STATION: never;
  UPDATE_FOLLOW_STATION: never;
  GET_EQUIP_A_MONTH: never;
  GET_EQUIP_SERIES: never;
  GET_EQUIP_AC: never;
  GET_CHART_A_WEEK: never;
  READ_CUSTOM_STANDARD: never;
}

// A type added to the catalogue without its payload above fails here.
type EveryType<M extends Record<ActionType, unknown>> = M;
export type Payloads = EveryType<PayloadTable>;

/** The `meta` fields the middleware and the reducers read; each action type may add or require more. */
export interface Meta {
  sequence?: Sequence;
  // Method syntax on purpose: a caller's typed `(result: LoginResult) => void` must fit here.
  resolved?(payload: unknown): void;
  rejected?(reason: unknown): void;
  sync?: SliceName;
  /** A plant id, or for EDIT_STATION and DELETE_STATION the plant's position in `station.all`. */
  id?: string | number;
  /** The plant's own id, for EDIT_STATION and DELETE_STATION, whose `id` is a list position. */
  plantId?: string | number;
  /** The reload a plant list request belongs to; answers of older reloads are dropped. */
  reload?: number;
  /** The plant and period a chart request is for. */
  chart?: ChartMeta;
  /** The service's base address, against which an uploaded picture's path is made absolute. */
  base?: string;
  sn?: string;
  tab?: Tab;
  station?: { name?: string; thumbUrl?: string };
  filterName?: StationFilter;
  _switch?: boolean;
  /** Event requests: the page asked for and a stamp that grows, to tell late answers. */
  pageNumber?: number;
  stamp?: number;
  /** GET_DEVICE_BY_STATION_ID of the inverters only. */
  list?: 'inverter';
  /** SET_INVERTER_ALIAS: the new alias. */
  alias?: string;
  /** GET_PROVINCE and GET_CITY: the parent whose list is asked for. */
  countryId?: string | number;
  provinceId?: string | number;
}

/** The `meta` each creator must give beyond the handlers record. */
export interface Metas {
  LOGIN: { sync: 'user' };
  LOGOUT: { sync: 'user' };
  UPDATE_USER: { sync: 'user' };
  TOGGLE_NOTIFICATION: { userId: string | number; platform: string; _switch: boolean; sync: 'user' };
  // The caller's query record itself.
  CHECK_VERSION: Record<string, string | number | boolean | null | undefined>;
  SEND_CODE_BY_PHONE: { phoneNumber: string; lang: string };
  SEND_CODE_BY_MAIL: { mailAddr: string; lang: string; type: 0 | 1 };
  BIND_USER_DEVICE: { loginName: string; deviceId: string; platform: string };
  GET_PROVINCE: { tab: 'dict'; countryId: string | number };
  GET_CITY: { provinceId: string | number };
  GET_WIFI_LIST: { tab: 'wifi' };
  GET_STATIONS_BY_USER: { tab: Tab; reload: number };
  UPDATE_STATIONS_BY_USER: { tab: Tab; filterName?: StationFilter; sync: 'station'; reload: number };
  GET_EVENT_BY_STATION_ID: { tab: Tab; id: string | number };
  UPDATE_EVENT_BY_STATION_ID: { tab: Tab; id: string | number };
  EDIT_STATION: {
    id: number;
    plantId?: string | number;
    station: { name?: string; thumbUrl?: string };
    base: string;
    sync: 'station';
  };
  DELETE_STATION: { id: number; plantId: string | number; sync: 'station' };
  GET_CHART_POWER: { chart: ChartMeta };
  GET_CHART_BY_DAY: { chart: ChartMeta };
  GET_CHART_BY_MONTH: { chart: ChartMeta };
  GET_CHART_BY_YEAR: { chart: ChartMeta; sync: 'chart' };
  PLANT_EQUIP_STATUS: { id: string | number };
  GET_STATION_BY_ID: { id: string | number; sync: 'station' };
  GET_STATION_REALTIME: { id: string | number };
  GET_DEVICE_BY_SN: { sn: string; type?: number | string; sync: 'device' };
  GET_EVENT_BY_DEVICE: { sn: string };
  UPDATE_EVENT_BY_DEVICE: { sn: string };
  SETTING_READ: { sn: string };
  SET_APPEARANCE: { sync: 'preferences' };
}

type MetaExtra<T extends ActionType> = T extends keyof Metas ? Metas[T] : unknown;

/** The `meta` a creator of this type must give. */
export type MetaOf<T extends ActionType> = Meta & MetaExtra<T>;

/** The success payload of an action type. */
export type PayloadOf<T extends ActionType> = Payloads[T];

// One member per action type, so that a switch on `type` narrows `payload` and `meta`. A type
// alias, not an interface, so that it fits redux's own `UnknownAction`.
export type Action<T extends ActionType = ActionType> = T extends ActionType
  ? {
      type: T;
      /** The result on a success, absent on a start action, the failure reason on a failure. */
      payload?: Payloads[T] | FailureReason;
      error?: boolean;
      meta?: Meta & Partial<MetaExtra<T>>;
    }
  : never;

/** The caller's two callbacks, passed last to most action creators and copied into `meta`. */
export interface Handlers<R = unknown, E = unknown> {
  resolved?: (result: R) => void;
  rejected?: (reason: E) => void;
}

/** Handlers of one action type: `resolved` gets that type's payload. */
export type HandlersOf<T extends ActionType> = Handlers<Payloads[T], FailureReason>;

/** Dispatch as the middleware chain makes it: an action with a promise payload returns a promise. */
export interface AppDispatch {
  (action: { type: ActionType; payload: PromiseLike<unknown>; meta?: Meta }): Promise<Action>;
  <A extends Action>(action: A): A;
}

// ---- slices ----

export interface PagingRecord {
  /** The reload whose answer the list shows (the station tab). */
  reload?: number;
  pullRefreshPending: boolean;
  reachedEndPending: boolean;
  fetchMessagesPending: boolean;
  page: number;
  limit: number;
  flag: number;
}

export type HomeState = Record<Exclude<Tab, 'wifi'>, PagingRecord> & { wifi?: PagingRecord };

export type TotalsName = 'geneartion' | 'status' | 'investment';

export interface UserState extends UserRecord {
  follow: { station: PlantSummary[]; equip: DeviceRecord[]; stationMore: boolean };
  geneartion: GenerationTotals;
  status: StatusTotals;
  investment: IncomeTotals;
  /** When each of the three totals last arrived (ms since 1970): the age shown beside kept figures. */
  arrived?: Partial<Record<TotalsName, number>>;
  /** The notification switch as last sent: 1 on, 0 off; apart from the status totals. */
  notify?: 0 | 1;
}

export interface UserUIState {
  checkTokenPending: boolean;
  clientUserInfoPending: boolean;
  otherUserPending: boolean;
}

/** Paging of one event list; see `reducers/eventPaging`. */
export interface EventPaging {
  /** The last page loaded since the latest reload. */
  page: number;
  /** The last page was full, so another may follow. */
  hasMore: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The serial-number filter of the latest reload; empty for the whole plant. */
  sn: string;
  refreshStamp: number;
  pageStamp: number;
}

/** What the station slice holds under a plant's id. */
export interface StationEntry {
  detail?: PlantDetail;
  event?: EventRecord[];
  eventPaging?: EventPaging;
  /** Every device of the plant. */
  device?: PlantDevices;
  /** The plant's inverters only, for the event filter. */
  inverter?: PlantDevices;
  invCount?: InverterCounts;
  /** When `detail` last arrived (ms since 1970). */
  detailAt?: number;
}

export interface StationFields {
  all: PlantSummary[];
  /** The current plant record. */
  stations: PlantDetail | { [id: string]: undefined };
  hasMore: boolean;
  filterName: StationFilter | '';
  /** The reload whose answer the list shows; answers of older reloads are dropped. */
  listReload?: number;
  /** When the list's first page last arrived (ms since 1970). */
  listAt?: number;
}

/** Besides its fields, one StationEntry per plant id (read them with `stationEntry`). */
export interface StationState extends StationFields {
  [plantId: string]: StationEntry | StationFields[keyof StationFields];
}

/** What the device slice holds under a device's sn. */
export interface DeviceEntry {
  detail?: DeviceRecord;
  event?: EventRecord[];
  eventPaging?: EventPaging;
}

export interface DeviceState {
  /** Starts empty; REMOVE_INVERTER stores the plant's device answer read again after the removal. */
  all: PlantDevices;
  /** Besides `all`, one DeviceEntry per sn (read them with `deviceEntry`). */
  [sn: string]: DeviceEntry | PlantDevices;
}

export interface SettingFields {
  /** The decoded local configuration. */
  local?: DeviceConfig;
  safetyType?: number;
  customStandard?: number;
}

/** Besides its fields, the remote settings read, one record per inverter sn. */
export interface SettingState extends SettingFields {
  [sn: string]: RemoteSettingRecord | SettingFields[keyof SettingFields];
}

export interface ToastRecord {
  text: string | null;
  /** Absent means the default display time at show time. */
  timeout?: number;
  id: number | null;
  /** Where it shows; absent means away from the last press. */
  place?: ToastPlace;
}

export type ToastPlace = 'top' | 'bottom';

/** Light, dark, or as the phone is set. */
export type Appearance = 'system' | 'light' | 'dark';

/** Choices that belong to this phone, not to an account: they survive sign-out. */
export interface PreferencesState {
  appearance: Appearance;
}

/** Why the screens on show refresh what they show. */
export type ReturnCause = 'active' | 'online' | 'day';

export interface LiveRecord {
  /** The phone has a network, as the platform last said. */
  online: boolean;
  /** Counts the returns (back in front after a while, the network back, a new day): each one refreshes. */
  returns: number;
}

export interface UtilsState {
  toast: ToastRecord;
  version: { code: number | string; msg: string; data: string };
  live: LiveRecord;
}

export interface ChartState {
  power: ChartSeries | undefined;
  day: EnergyBar[] | JsonRecordEmpty;
  week: ChartPoint[] | JsonRecordEmpty;
  year: ChartPoint[] | JsonRecordEmpty;
  total: EnergyBar[] | JsonRecordEmpty;
  equip: { ayear?: ChartPoint[] | FailureReason };
  month?: EnergyBar[];
  /** The plant and period that `power`, `day`, `month` and `total` each hold. */
  periods?: Partial<Record<ChartSlot, ChartMeta>>;
}

export type ChartSlot = 'power' | 'day' | 'month' | 'total';

/** The initial value of a chart or record slot before its first answer. */
export type JsonRecordEmpty = Record<string, never>;

/** A list slot that holds nothing while its call runs and the failure reason after a failure. */
export type ListOrFailure<T> = T[] | FailureReason | undefined;

export interface ProtocolState {
  record: ListOrFailure<DictEntry>;
}

export interface RequestUIState {
  pending: boolean;
}

export interface WifimodState {
  aps: { ssid: string }[];
}

/** Time-zone dictionary; its values are the entries. */
export type TimezoneState = Record<string, DictEntry>;

export interface DictState {
  currency: ListOrFailure<DictEntry>;
  country: ListOrFailure<DictEntry>;
  province: ListOrFailure<DictEntry>;
  city: ListOrFailure<DictEntry>;
  prefix: ListOrFailure<DictEntry>;
  /** The country that `province` was asked for, and the province that `city` was asked for. */
  provinceOf?: string;
  cityOf?: string;
}

export interface RootState {
  home: HomeState;
  user: UserState;
  userUI: UserUIState;
  station: StationState;
  device: DeviceState;
  setting: SettingState;
  utils: UtilsState;
  chart: ChartState;
  protocol: ProtocolState;
  requestUI: RequestUIState;
  wifimod: WifimodState;
  timezone: TimezoneState;
  dict: DictState;
  preferences: PreferencesState;
}

export type StateKey = keyof RootState;
