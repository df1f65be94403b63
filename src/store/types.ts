import type { ActionType } from '@/store/actionTypes';

export type JsonRecord = Record<string, unknown>;

/** Marks the two phases of one asynchronous call; both carry the same `id`. */
export interface Sequence {
  type: 'start' | 'next';
  id: string;
}

/** Slices that are written to the persistent store after a successful completion. */
export type SliceName = 'user' | 'station' | 'device' | 'chart';

/** Query record of the plant list; it is also what the plant filter shows. */
export interface StationFilter {
  stationName?: string;
  status?: number;
  [field: string]: unknown;
}

export interface Meta {
  sequence?: Sequence;
  // Method syntax on purpose: a caller's typed `(result: LoginResult) => void` must fit here.
  resolved?(payload: unknown): void;
  rejected?(reason: unknown): void;
  sync?: SliceName;
  /** A plant id, or for EDIT_STATION and DELETE_STATION the plant's position in `station.all`. */
  id?: string | number;
  sn?: string;
  tab?: string;
  station?: { name?: string; thumbUrl?: string; [field: string]: unknown };
  filterName?: StationFilter;
  _switch?: boolean;
  [field: string]: unknown;
}

// A type alias, not an interface, so that it fits redux's own `UnknownAction`.
export type Action<T extends ActionType = ActionType> = {
  type: T;
  payload?: unknown;
  error?: boolean;
  meta?: Meta;
};

/** The caller's two callbacks, passed last to most action creators and copied into `meta`. */
export interface Handlers<R = unknown, E = unknown> {
  resolved?: (result: R) => void;
  rejected?: (reason: E) => void;
}

/** Dispatch as the middleware chain makes it: an action with a promise payload returns a promise. */
export interface AppDispatch {
  (action: Action & { payload: PromiseLike<unknown> }): Promise<Action>;
  <A extends Action>(action: A): A;
}

// ---- slices ----

export interface PagingRecord {
  pullRefreshPending: boolean;
  reachedEndPending: boolean;
  fetchMessagesPending: boolean;
  page: number;
  limit: number;
  flag: number;
}

export interface HomeState {
  station: PagingRecord;
  event: PagingRecord;
  follow: PagingRecord;
  dict: PagingRecord;
  /** Other tabs (`wifi`) get their record on first use. */
  [tab: string]: PagingRecord | undefined;
}

export interface UserState {
  follow: { station: unknown[]; equip: unknown[]; stationMore: boolean };
  geneartion: JsonRecord;
  /** The overview status totals; TOGGLE_NOTIFICATION stores 1 or 0 here. */
  status: JsonRecord | number;
  investment: JsonRecord;
  /** The signed-in user's own fields as the service sends them. */
  id?: string | number;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface UserUIState {
  checkTokenPending: boolean;
  clientUserInfoPending: boolean;
  otherUserPending: boolean;
}

/** A plant list entry as the service sends it. */
export interface PlantSummary {
  id?: string | number;
  name?: string;
  thumbUrl?: string;
  [field: string]: unknown;
}

/** What the station slice holds under a plant's id. */
export interface StationEntry {
  detail?: unknown;
  event?: unknown[];
  device?: unknown;
  invCount?: unknown;
}

export interface StationState {
  all: PlantSummary[];
  /** The current plant record. */
  stations: JsonRecord;
  hasMore: boolean;
  filterName: StationFilter | '';
  /** Besides the fields above, one StationEntry per plant id; read them with `stationEntry`. */
  [plantId: string]: unknown;
}

/** What the device slice holds under a device's sn. */
export interface DeviceEntry {
  detail?: unknown;
  event?: unknown[];
}

export interface DeviceState {
  /** Starts empty; REMOVE_INVERTER stores the plant's device answer read again after the removal. */
  all: unknown;
  /** Besides `all`, one DeviceEntry per sn; read them with `deviceEntry`. */
  [sn: string]: unknown;
}

export interface SettingState {
  /** The decoded local configuration. */
  local?: unknown;
  safetyType?: unknown;
  customStandard?: unknown;
  /** Remote settings read, one record per inverter sn. */
  [sn: string]: unknown;
}

export interface ToastRecord {
  text: string | null;
  /** Absent means the default display time at show time. */
  timeout?: number;
  id: number | null;
}

export interface UtilsState {
  toast: ToastRecord;
  version: { code: unknown; msg: unknown; data: unknown };
}

export interface ChartState {
  power: unknown;
  day: unknown;
  week: unknown;
  year: unknown;
  total: unknown;
  equip: { ayear?: unknown; [field: string]: unknown };
  month?: unknown;
}

export interface ProtocolState {
  /** The grid standards after success; absent while the call runs; the failure reason after a failure. */
  record: unknown;
}

export interface RequestUIState {
  pending: boolean;
}

export interface WifimodState {
  aps: unknown[];
}

/** Time-zone dictionary; its values are the entries. */
export type TimezoneState = JsonRecord;

/** Each list: absent while its call runs, the list after success, the failure reason after a failure. */
export interface DictState {
  currency: unknown;
  country: unknown;
  province: unknown;
  city: unknown;
  prefix: unknown;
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
}

export type StateKey = keyof RootState;
