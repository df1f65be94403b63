// What a restart brings back, slice by slice: what a user expects to find again (who they are, their
// settings, the last figures they saw). Counters, sequence numbers, paging records, pending marks and
// the plant list's query belong to the run that made them: a new run numbers its loads afresh, so a
// kept counter would make its first answers look stale. The same form is written and, since an entry
// may come from an older version of the app, checked again when it is read.
import { isRecord } from '@/isRecord';
import { PAGE_SIZE } from '@/store/reducers/station';
import { StorageKeys } from '@/store/storage';
import type { ChartMeta, ChartSlot, SliceName, StationFilter } from '@/store/types';

type Form = (value: unknown) => Record<string, unknown> | null;

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The user's own record, their settings and the last totals; the unused follow lists are not kept. */
const userForm: Form = (value) => {
  if (!isRecord(value)) return null;
  const { follow: _follow, geneartion, status, investment, ...record } = value;
  return {
    ...record,
    geneartion: recordOr(geneartion),
    status: recordOr(status),
    investment: recordOr(investment),
  };
};

/** The query a new run's plant list starts with: every plant, newest first. */
function isStartQuery(filter: unknown): boolean {
  if (filter === undefined || filter === '') return true;
  if (!isRecord(filter)) return false;
  const f = filter as StationFilter;
  return (
    (f.stationName === undefined || f.stationName === '') &&
    (f.status === undefined || Number(f.status) === -1) &&
    (f.sortCol === undefined || Number(f.sortCol) === 0) &&
    (f.order === undefined || Number(f.order) === 2)
  );
}

const LIST_FIELDS = new Set(['all', 'stations', 'hasMore', 'filterName', 'listReload', 'listAt']);
// A plant's event list and its paging come back only with a new read, from the first page.
const PLANT_FIELDS = ['detail', 'device', 'inverter', 'invCount'] as const;

function plantForm(entry: Record<string, unknown>): Record<string, unknown> | null {
  const kept: Record<string, unknown> = {};
  for (const field of PLANT_FIELDS) {
    const value = entry[field];
    if (isRecord(value) || (field !== 'detail' && field !== 'invCount' && Array.isArray(value)))
      kept[field] = value;
  }
  // The detail's age goes with it: kept figures are shown marked with it.
  if (kept.detail && typeof entry.detailAt === 'number') kept.detailAt = entry.detailAt;
  return Object.keys(kept).length > 0 ? kept : null;
}

/**
 * The first page of the plant list, only when it answered the query a new run starts with (a
 * filtered or re-sorted list would stand under controls back at their defaults), and each plant's
 * last known detail, devices and counts.
 */
const stationForm: Form = (value) => {
  if (!isRecord(value)) return null;
  const rows = Array.isArray(value.all) && isStartQuery(value.filterName) ? value.all.filter(isRecord) : [];
  const all = rows.slice(0, PAGE_SIZE);
  const form: Record<string, unknown> = { all, hasMore: all.length === PAGE_SIZE };
  if (all.length > 0 && typeof value.listAt === 'number') form.listAt = value.listAt;
  for (const [key, entry] of Object.entries(value)) {
    if (LIST_FIELDS.has(key) || !isRecord(entry)) continue;
    const kept = plantForm(entry);
    if (kept) form[key] = kept;
  }
  return form;
};

const SLOTS: readonly ChartSlot[] = ['power', 'day', 'month', 'total'];

/**
 * Each chart with the plant and period it is for; its request number starts again from 0, so that
 * any answer of the new run replaces it. A chart that does not say whose it is is not kept.
 */
const chartForm: Form = (value) => {
  if (!isRecord(value) || !isRecord(value.periods)) return null;
  const periods: Partial<Record<ChartSlot, ChartMeta>> = {};
  const form: Record<string, unknown> = {};
  for (const slot of SLOTS) {
    const held = value.periods[slot];
    const data = value[slot];
    const fits = slot === 'power' ? data === undefined || isRecord(data) : Array.isArray(data);
    if (!isRecord(held) || typeof held.sid !== 'string' || typeof held.period !== 'string' || !fits) continue;
    form[slot] = data;
    periods[slot] = { sid: held.sid, period: held.period, seq: 0 };
  }
  return Object.keys(periods).length > 0 ? { ...form, periods } : null;
};

/** Written for a later look, but no slice takes it back: a device screen reads its device afresh. */
const deviceForm: Form = (value) => {
  if (!isRecord(value)) return null;
  const form: Record<string, unknown> = {
    all: Array.isArray(value.all) || isRecord(value.all) ? value.all : [],
  };
  for (const [sn, entry] of Object.entries(value)) {
    if (sn !== 'all' && isRecord(entry) && isRecord(entry.detail)) form[sn] = { detail: entry.detail };
  }
  return form;
};

const nothing: Form = () => null;

/** The phone's own choices (its look): the slice checks each field when it takes them back. */
const preferencesForm: Form = (value) => (isRecord(value) ? value : null);

interface Entry {
  /** What is written from the slice. */
  write: Form;
  /** What a start takes back from the stored entry; null is nothing. */
  read: Form;
}

export const persistedSchema: Record<SliceName | typeof StorageKeys.event, Entry> = {
  user: { write: userForm, read: userForm },
  station: { write: stationForm, read: stationForm },
  chart: { write: chartForm, read: chartForm },
  device: { write: deviceForm, read: nothing },
  event: { write: nothing, read: nothing },
  preferences: { write: preferencesForm, read: preferencesForm },
};

/** Slices that hold one user's data: written only while that user's session runs. */
export const SESSION_SLICES: ReadonlySet<SliceName> = new Set<SliceName>(['station', 'device', 'chart']);

export function writtenForm(name: SliceName, slice: unknown): Record<string, unknown> | null {
  return persistedSchema[name].write(slice);
}

export function restoredForm(
  key: keyof typeof persistedSchema,
  stored: unknown,
): Record<string, unknown> | null {
  return persistedSchema[key].read(stored);
}
