import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { EventQuery } from '@/api/device';
import { notRefreshedText } from '@/api/failureText';
import { LoadFailed } from '@/components/LoadFailed';
import { NoData } from '@/components/NoData';
import { Notice } from '@/components/Notice';
import { Spinner } from '@/components/Spinner';
import { useListEnd } from '@/components/useListEnd';
import { locale } from '@/i18n';
import { initialEventPaging } from '@/store/reducers/eventPaging';
import type { EventPaging, EventRecord, RootState } from '@/store/types';
import { spacing } from '@/theme';

import { EVENT_ROW_HEIGHT, EventRow } from './EventRow';
import { ExplanationSheet, type Explained } from './ExplanationSheet';
import { PullRefresh } from './pullRefresh';

type EventLoader = (sid: string | number, extra: EventQuery) => unknown;

export interface EventListProps {
  data?: EventRecord[];
  /** A reload from the first page is running. */
  pending?: boolean;
  /** A further page is loading. */
  reachedEndPending?: boolean;
  sid: string | number;
  /** The serial number the events are narrowed to; empty for the whole plant. */
  sn: string;
  /** Where the store keeps this list and its paging. */
  entry: (state: RootState) => { event?: EventRecord[]; eventPaging?: EventPaging };
  getEvent: EventLoader;
  updateEvent: EventLoader;
  /** Why the latest read failed: said above the rows, or in place of an empty list. */
  failure?: unknown;
}

const NO_EVENTS: EventRecord[] = [];

export function EventList({
  data = NO_EVENTS,
  pending = false,
  reachedEndPending = false,
  sid,
  sn,
  entry,
  getEvent,
  updateEvent,
  failure,
}: EventListProps) {
  const [explained, setExplained] = useState<Explained | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const store = useStore<RootState>();

  // Read from the store when the list signals its end: what the last render saw may be older.
  const loadMore = () => {
    const held = entry(store.getState());
    const paging = held.eventPaging ?? initialEventPaging;
    // A page asked for while the list is being replaced would land after the new first page.
    if (!held.event?.length || !paging.hasMore || paging.loadingMore || paging.refreshing) return false;
    getEvent(sid, { pageNumber: paging.page + 1, language: locale, sn });
    return true;
  };
  const end = useListEnd(loadMore, [data, reachedEndPending, pending]);

  const refresh = () => {
    updateEvent(sid, { language: locale, sn });
  };

  return (
    <View style={styles.page}>
      <Notice text={notRefreshedText(failure, data.length)} testID="event-notice" />
      <FlatList
        aria-busy={pending || reachedEndPending}
        data={data}
        keyExtractor={(event) => String(event.id)}
        initialNumToRender={10}
        getItemLayout={(_, index) => ({ length: EVENT_ROW_HEIGHT, offset: EVENT_ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <EventRow
            event={item}
            onPress={() => {
              setExplained({ text: item.text, solution: item.solution });
              setSheetOpen(true);
            }}
          />
        )}
        {...end}
        ListFooterComponent={reachedEndPending ? <Spinner size="large" style={styles.more} /> : null}
        ListEmptyComponent={
          failure === undefined ? <NoData /> : <LoadFailed reason={failure} onRetry={refresh} />
        }
        contentContainerStyle={data.length === 0 ? styles.empty : styles.list}
        refreshControl={<PullRefresh refreshing={pending} onRefresh={refresh} />}
        testID="event-list"
      />
      <ExplanationSheet event={explained} visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: spacing.md },
  empty: { flexGrow: 1 },
  more: { marginVertical: spacing.lg },
});
