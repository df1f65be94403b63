import { actionTypes } from '@/store/actionTypes';
import { eventChange, pageStep, refreshStep, type EventStep } from '@/store/reducers/eventPaging';
import { exhaustive, handles, isCompletion, isList, isObjectLike, isRecord } from '@/store/reducers/phase';
import type {
  Action,
  PlantDevices,
  PlantSummary,
  StationEntry,
  StationFields,
  StationFilter,
  StationState,
} from '@/store/types';

/**
 * A reload of exactly 10 plants sets `hasMore` and one of 9 clears it, since a short first page
 * means the list has ended.
 */
export const PAGE_SIZE = 10;

export const initialStation: StationState = {
  all: [],
  stations: {},
  hasMore: true,
  filterName: '',
};

const noFilter: StationFilter = { stationName: '', status: -1 };

/** The per-plant entry kept beside the list fields. */
export function stationEntry(state: StationState, id: string | number): StationEntry {
  // Ids 7 and '7' reach the same key, and a plant without an entry gives an empty one, so callers
  // can spread it without a check.
  const entry = state[String(id)];
  return isRecord(entry) ? (entry as StationEntry) : {};
}

function withEntry(state: StationState, id: string, change: Partial<StationEntry>): StationState {
  return { ...state, [id]: { ...stationEntry(state, id), ...change } };
}

/**
 * The list position of the plant an edit or delete names: found by the plant's id (`meta.plantId`),
 * since the list may have been reloaded since the row was held; by the row (`meta.id`) without one.
 */
function position(state: StationState, row: unknown, plantId: unknown): number | undefined {
  if (plantId !== undefined && plantId !== null && plantId !== '') {
    // An id that is no longer listed gives undefined instead of falling back to the row, which may
    // by now hold another plant.
    const found = state.all.findIndex((p) => p.id !== undefined && String(p.id) === String(plantId));
    return found >= 0 ? found : undefined;
  }
  // Number('') is 0 and would name the first row, so an empty text becomes NaN; '2' gives 2, while
  // 'x', 1.5 and -1 fail the check below.
  const index = typeof row === 'number' ? row : typeof row === 'string' && row !== '' ? Number(row) : NaN;
  return Number.isInteger(index) && index >= 0 && index < state.all.length ? index : undefined;
}

/** A new picture comes back as a path on the service: it is made absolute against the service's address. */
function pictureAddress(path: string, base: unknown, oldUrl: unknown): string {
  // The old picture's address is the second choice: with no usable base, the path still resolves
  // against the host of the last picture.
  for (const root of [base, oldUrl]) {
    if (typeof root !== 'string' || root === '') continue;
    try {
      return new URL(path, root).href;
    } catch {
      // not an absolute address: try the next one
    }
  }
  return path;
}

/** The rows a reload asked for: a refresh asks for as many as the list showed, in whole pages. */
export function reloadSize(query: StationFilter | undefined): number {
  const size = Number(query?.pageSize);
  return Number.isInteger(size) && size > PAGE_SIZE && size % PAGE_SIZE === 0 ? size : PAGE_SIZE;
}

/** True for a list answer of an older reload than the one the list shows. */
function isStale(state: StationState, reload: unknown): boolean {
  // Equal numbers pass: with 4 stored, a page of reload 4 is added and one of reload 3 is dropped.
  // Unless both sides have a number, nothing counts as stale.
  return typeof reload === 'number' && typeof state.listReload === 'number' && reload < state.listReload;
}

const LIST_KEYS = new Set<string>(['all', 'stations', 'hasMore', 'filterName', 'listReload']);

/** True once this run has loaded the plant list: a restored copy never replaces it. */
export const isFreshList = (state: StationState) => state.listReload !== undefined;

/**
 * The stored copy (already in its persisted form) under what this run holds: a list this run has
 * loaded, and any plant field it has read, stay as they are.
 */
function restored(state: StationState, stored: Record<string, unknown>): StationState {
  const next: StationState = isFreshList(state)
    ? { ...state }
    : { ...state, ...initialStation, ...(stored as Partial<StationFields>) };
  for (const [key, entry] of Object.entries(stored)) {
    if (LIST_KEYS.has(key) || !isRecord(entry)) continue;
    next[key] = { ...(entry as StationEntry), ...stationEntry(state, key) };
  }
  return next;
}

const isStationAction = handles([
  actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE,
  actionTypes.GET_STATIONS_BY_USER,
  actionTypes.UPDATE_STATIONS_BY_USER,
  actionTypes.CREATE_STATION,
  actionTypes.EDIT_STATION,
  actionTypes.GET_STATION_BY_ID,
  actionTypes.GET_STATION_REALTIME,
  actionTypes.REMOVE_STATION_CACHE_BY_ID,
  actionTypes.DELETE_STATION,
  actionTypes.UPDATE_EVENT_BY_STATION_ID,
  actionTypes.GET_EVENT_BY_STATION_ID,
  actionTypes.GET_DEVICE_BY_STATION_ID,
  actionTypes.BIND_EQUIPMENT,
  actionTypes.UNBIND_EQUIPMENT,
  actionTypes.PLANT_EQUIP_STATUS,
  actionTypes.SET_INVERTER_ALIAS,
]);

function withEvents(
  state: StationState,
  id: string,
  step: EventStep,
  action: Action,
  append: boolean,
): StationState {
  const change = eventChange(stationEntry(state, id), step, action, append);
  return change ? withEntry(state, id, change) : state;
}

/** Every device list of every plant, with the new alias of one device. */
function withAlias(state: StationState, sn: unknown, alias: unknown): StationState {
  if (typeof sn !== 'string' || typeof alias !== 'string') return state;
  const rename = (list: PlantDevices | undefined) =>
    Array.isArray(list) ? list.map((d) => (d.sn === sn ? { ...d, alias } : d)) : list;
  const next: StationState = { ...state };
  for (const key of Object.keys(state)) {
    if (key === 'all' || key === 'stations' || key === 'hasMore' || key === 'filterName') continue;
    const entry = stationEntry(state, key);
    // Entries without a list keep their identity; `listReload`, a plain number, reads as an empty
    // entry and is passed over here too.
    if (!Array.isArray(entry.device) && !Array.isArray(entry.inverter)) continue;
    next[key] = { ...entry, device: rename(entry.device), inverter: rename(entry.inverter) };
  }
  return next;
}

export function station(state: StationState = initialStation, action: Action): StationState {
  if (!isStationAction(action)) return state;
  const id = action.meta?.id === undefined || action.meta.id === null ? '0' : String(action.meta.id);
  // Event reads follow every phase, for their paging marks; everything else only a success.
  if (action.type === actionTypes.UPDATE_EVENT_BY_STATION_ID)
    return withEvents(state, id, refreshStep, action, false);
  if (action.type === actionTypes.GET_EVENT_BY_STATION_ID)
    return withEvents(state, id, pageStep, action, true);
  if (!isCompletion(action)) return state;
  switch (action.type) {
    case actionTypes.GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(action.payload)) return state;
      return restored(state, isRecord(action.payload.station) ? action.payload.station : {});
    case actionTypes.GET_STATIONS_BY_USER:
      if (!isList(action.payload) || isStale(state, action.meta?.reload)) return state;
      return {
        ...state,
        all: [...state.all, ...(action.payload as PlantSummary[])],
        hasMore: action.payload.length > 0,
      };
    case actionTypes.UPDATE_STATIONS_BY_USER: {
      const reload = action.meta?.reload;
      if (!isList(action.payload) || isStale(state, reload)) return state;
      const only = action.payload.length === 1 && isRecord(action.payload[0]) ? action.payload[0] : undefined;
      return {
        ...state,
        all: action.payload as PlantSummary[],
        hasMore: action.payload.length === reloadSize(action.meta?.filterName),
        filterName: action.meta?.filterName ?? noFilter,
        stations: only ?? state.stations,
        listAt: Date.now(),
        ...(typeof reload === 'number' ? { listReload: reload } : {}),
      };
    }
    case actionTypes.CREATE_STATION:
      return isRecord(action.payload) ? { ...state, stations: action.payload } : state;
    case actionTypes.EDIT_STATION: {
      const at = position(state, action.meta?.id, action.meta?.plantId);
      const edited = action.meta?.station;
      if (at === undefined || !isRecord(edited)) return state;
      const entry = state.all[at];
      const next: PlantSummary = { ...entry, name: edited.name ?? entry.name };
      if (typeof edited.thumbUrl === 'string' && edited.thumbUrl !== '') {
        next.thumbUrl = pictureAddress(edited.thumbUrl, action.meta?.base, entry.thumbUrl);
      }
      const all = [...state.all];
      all[at] = next;
      return { ...state, all };
    }
    case actionTypes.GET_STATION_BY_ID:
    case actionTypes.GET_STATION_REALTIME:
      return isRecord(action.payload)
        ? withEntry(state, id, { detail: action.payload, detailAt: Date.now() })
        : state;
    case actionTypes.REMOVE_STATION_CACHE_BY_ID:
      return { ...state, stations: { [id]: undefined } };
    case actionTypes.DELETE_STATION: {
      const at = position(state, action.meta?.id, action.meta?.plantId);
      if (at === undefined) return state;
      const removed = state.all[at];
      const current = state.stations.id;
      const wasCurrent =
        removed?.id !== undefined && current !== undefined && String(removed.id) === String(current);
      return {
        ...state,
        all: state.all.filter((_, i) => i !== at),
        stations: wasCurrent ? {} : state.stations,
      };
    }
    case actionTypes.GET_DEVICE_BY_STATION_ID:
      if (!isObjectLike(action.payload)) return state;
      // The inverters-only list is kept apart, so it never replaces the full one.
      return withEntry(
        state,
        id,
        action.meta?.list === 'inverter' ? { inverter: action.payload } : { device: action.payload },
      );
    case actionTypes.BIND_EQUIPMENT:
    case actionTypes.UNBIND_EQUIPMENT:
      return isObjectLike(action.payload) ? withEntry(state, id, { device: action.payload }) : state;
    case actionTypes.PLANT_EQUIP_STATUS:
      return isRecord(action.payload) ? withEntry(state, id, { invCount: action.payload }) : state;
    case actionTypes.SET_INVERTER_ALIAS:
      return withAlias(state, action.meta?.sn, action.meta?.alias);
    default:
      return exhaustive(action, state);
  }
}
