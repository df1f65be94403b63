// Paging of one event list (a plant's or a device's): which page is loaded, whether more may come,
// and which requests are still the ones that count. Every event request carries a `stamp` in its
// meta, larger for later requests, and the filter (`sn`) it was made for.
import { isFailure, isList, isStart } from '@/store/reducers/phase';
import type { Action, EventPaging, EventRecord } from '@/store/types';

export const EVENTS_PER_PAGE = 20;

export const initialEventPaging: EventPaging = {
  page: 1,
  hasMore: false,
  refreshing: false,
  loadingMore: false,
  sn: '',
  refreshStamp: 0,
  pageStamp: 0,
};

// An action without a stamp (not made by the event creators) is never taken for a late one.
const stampOf = (action: Action) => (typeof action.meta?.stamp === 'number' ? action.meta.stamp : undefined);
const snOf = (action: Action) => (typeof action.meta?.sn === 'string' ? action.meta.sn : '');
const pageOf = (action: Action) => {
  const page = Number(action.meta?.pageNumber);
  return Number.isInteger(page) && page > 0 ? page : 1;
};

/** True when two paging records hold the same values. */
export function samePaging(a: EventPaging, b: EventPaging): boolean {
  return (Object.keys(a) as (keyof EventPaging)[]).every((k) => a[k] === b[k]);
}

export interface PagingStep {
  paging: EventPaging;
  /** The events to store, or undefined when the list stays as it is. */
  events?: EventRecord[];
}

/** A reload from the first page: only the latest one started counts. */
export function refreshStep(paging: EventPaging, action: Action): PagingStep {
  const stamp = stampOf(action);
  if (isStart(action)) {
    // A further page still in flight belongs to the old list: it is dropped when it lands.
    return {
      paging: {
        ...paging,
        refreshing: true,
        loadingMore: false,
        sn: snOf(action),
        refreshStamp: stamp ?? paging.refreshStamp,
      },
    };
  }
  if (stamp !== undefined && stamp !== paging.refreshStamp) return { paging };
  if (stamp === undefined) paging = { ...paging, sn: snOf(action) };
  if (isFailure(action) || !Array.isArray(action.payload))
    return { paging: { ...paging, refreshing: false } };
  return {
    paging: { ...paging, refreshing: false, page: 1, hasMore: action.payload.length >= EVENTS_PER_PAGE },
    events: action.payload as EventRecord[],
  };
}

/** A further page: it counts only when it follows the latest reload and is the page asked for last. */
export function pageStep(paging: EventPaging, action: Action): PagingStep {
  const stamp = stampOf(action);
  if (isStart(action)) {
    if (stamp !== undefined && stamp < paging.refreshStamp) return { paging };
    return { paging: { ...paging, loadingMore: true, pageStamp: stamp ?? paging.pageStamp } };
  }
  const current =
    stamp === undefined ||
    (stamp === paging.pageStamp && stamp > paging.refreshStamp && snOf(action) === paging.sn);
  if (!current) return { paging };
  if (isFailure(action) || !Array.isArray(action.payload))
    return { paging: { ...paging, loadingMore: false } };
  return {
    paging: {
      ...paging,
      loadingMore: false,
      page: pageOf(action),
      hasMore: action.payload.length >= EVENTS_PER_PAGE,
    },
    events: action.payload as EventRecord[],
  };
}

export type EventStep = (paging: EventPaging, action: Action) => PagingStep;

interface EventFields {
  event?: EventRecord[];
  eventPaging?: EventPaging;
}

/** What one event read changes in an entry's list and paging; null when it changes nothing. */
export function eventChange(
  entry: EventFields,
  step: EventStep,
  action: Action,
  append: boolean,
): EventFields | null {
  const before = entry.eventPaging ?? initialEventPaging;
  const { paging, events } = step(before, action);
  if (events === undefined) return samePaging(before, paging) ? null : { eventPaging: paging };
  const list = isList(entry.event) ? entry.event : [];
  return { eventPaging: paging, event: append ? [...list, ...events] : events };
}
