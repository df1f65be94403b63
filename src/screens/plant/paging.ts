// When the plant list asks for its next page.
export const PAGE_SIZE = 10;

export interface PagingState {
  count: number;
  reachedEndPending: boolean;
  hasMore: boolean;
}

/** A next page only for a non-empty list of whole pages, with more to come and no page load running. */
export function shouldLoadNextPage({ count, reachedEndPending, hasMore }: PagingState): boolean {
  return count > 0 && !reachedEndPending && hasMore && count % PAGE_SIZE === 0;
}

/** Sort-sheet positions 1 to 5 send `sortCol` 0 to 4; position 0 is "Cancel". */
export const SORT_FIELDS = ['create_at', 'power', 'create_plant_name', 'installed_cap', 'status'] as const;

export interface ListQuery {
  stationName: string;
  status: -1;
  sortCol: number;
  order: 1 | 2;
}

export function listQuery(filter: string, sortField: number, ascending: boolean): ListQuery {
  return { stationName: filter, status: -1, sortCol: sortField - 1, order: ascending ? 1 : 2 };
}
