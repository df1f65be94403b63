import {
  BIND_EQUIPMENT,
  CREATE_STATION,
  DELETE_STATION,
  EDIT_STATION,
  GET_DEVICE_BY_STATION_ID,
  GET_EVENT_BY_STATION_ID,
  GET_REDUCER_FROM_ASYNC_STORAGE,
  GET_STATION_BY_ID,
  GET_STATION_REALTIME,
  GET_STATIONS_BY_USER,
  PLANT_EQUIP_STATUS,
  REMOVE_STATION_CACHE_BY_ID,
  UNBIND_EQUIPMENT,
  UPDATE_EVENT_BY_STATION_ID,
  UPDATE_STATIONS_BY_USER,
} from '@/store/actionTypes';
import { exhaustive, handles, isCompletion, isList, isObjectLike, isRecord } from '@/store/reducers/phase';
import type { Action, PlantSummary, StationEntry, StationFilter, StationState } from '@/store/types';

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
  const entry = state[String(id)];
  return isRecord(entry) ? (entry as StationEntry) : {};
}

function withEntry(state: StationState, id: string, change: Partial<StationEntry>): StationState {
  return { ...state, [id]: { ...stationEntry(state, id), ...change } };
}

/** A list position from `meta.id`, or undefined when it names no element of `all`. */
function position(state: StationState, id: unknown): number | undefined {
  const index = typeof id === 'number' ? id : typeof id === 'string' && id !== '' ? Number(id) : NaN;
  return Number.isInteger(index) && index >= 0 && index < state.all.length ? index : undefined;
}

// A new picture comes back as a path: keep the old address's host part, up to its "com".
function joinThumbUrl(oldUrl: unknown, path: string): string {
  const old = typeof oldUrl === 'string' ? oldUrl : '';
  const end = old.lastIndexOf('com');
  return (end < 0 ? '' : old.slice(0, end + 3)) + path;
}

const isStationAction = handles([
  GET_REDUCER_FROM_ASYNC_STORAGE,
  GET_STATIONS_BY_USER,
  UPDATE_STATIONS_BY_USER,
  CREATE_STATION,
  EDIT_STATION,
  GET_STATION_BY_ID,
  GET_STATION_REALTIME,
  REMOVE_STATION_CACHE_BY_ID,
  DELETE_STATION,
  UPDATE_EVENT_BY_STATION_ID,
  GET_EVENT_BY_STATION_ID,
  GET_DEVICE_BY_STATION_ID,
  BIND_EQUIPMENT,
  UNBIND_EQUIPMENT,
  PLANT_EQUIP_STATUS,
]);

export function station(state: StationState = initialStation, action: Action): StationState {
  if (!isStationAction(action) || !isCompletion(action)) return state;
  const { payload, meta } = action;
  const id = meta?.id === undefined || meta.id === null ? '0' : String(meta.id);
  switch (action.type) {
    case GET_REDUCER_FROM_ASYNC_STORAGE:
      if (!isRecord(payload)) return state;
      return { ...state, ...(isRecord(payload.station) ? payload.station : initialStation) };
    case GET_STATIONS_BY_USER:
      if (!isList(payload)) return state;
      return { ...state, all: [...state.all, ...(payload as PlantSummary[])], hasMore: payload.length > 0 };
    case UPDATE_STATIONS_BY_USER: {
      if (!isList(payload)) return state;
      const only = payload.length === 1 && isRecord(payload[0]) ? payload[0] : undefined;
      return {
        ...state,
        all: payload as PlantSummary[],
        hasMore: payload.length === PAGE_SIZE,
        filterName: meta?.filterName ?? noFilter,
        stations: only ?? state.stations,
      };
    }
    case CREATE_STATION:
      return isRecord(payload) ? { ...state, stations: payload } : state;
    case EDIT_STATION: {
      const at = position(state, meta?.id);
      const edited = meta?.station;
      if (at === undefined || !isRecord(edited)) return state;
      const entry = state.all[at];
      const next: PlantSummary = { ...entry, name: edited.name ?? entry.name };
      if (typeof edited.thumbUrl === 'string' && edited.thumbUrl !== '') {
        next.thumbUrl = joinThumbUrl(entry.thumbUrl, edited.thumbUrl);
      }
      const all = [...state.all];
      all[at] = next;
      return { ...state, all };
    }
    case GET_STATION_BY_ID:
    case GET_STATION_REALTIME:
      return isRecord(payload) ? withEntry(state, id, { detail: payload }) : state;
    case REMOVE_STATION_CACHE_BY_ID:
      return { ...state, stations: { [id]: undefined } };
    case DELETE_STATION: {
      const at = position(state, meta?.id);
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
    case UPDATE_EVENT_BY_STATION_ID:
      return isList(payload) ? withEntry(state, id, { event: payload }) : state;
    case GET_EVENT_BY_STATION_ID: {
      if (!isList(payload)) return state;
      const before = stationEntry(state, id).event;
      return withEntry(state, id, { event: [...(isList(before) ? before : []), ...payload] });
    }
    case GET_DEVICE_BY_STATION_ID:
    case BIND_EQUIPMENT:
    case UNBIND_EQUIPMENT:
      return isObjectLike(payload) ? withEntry(state, id, { device: payload }) : state;
    case PLANT_EQUIP_STATUS:
      return isRecord(payload) ? withEntry(state, id, { invCount: payload }) : state;
    default:
      return exhaustive(action.type, state);
  }
}
