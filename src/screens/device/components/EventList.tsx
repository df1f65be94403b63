import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { EventQuery } from '@/api/device';
import { NoData } from '@/components/NoData';
import { Spinner } from '@/components/Spinner';
import { locale } from '@/i18n';
import type { EventRecord } from '@/store/types';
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
  /** The last page was full, so another may follow. */
  hasMore?: boolean;
  sid: string | number;
  /** The serial number the events are narrowed to; empty for the whole plant. */
  sn: string;
  /** The last page loaded. */
  page?: number;
  getEvent: EventLoader;
  updateEvent: EventLoader;
}

const NO_EVENTS: EventRecord[] = [];

export function EventList({
  data = NO_EVENTS,
  pending = false,
  reachedEndPending = false,
  hasMore = false,
  sid,
  sn,
  page = 1,
  getEvent,
  updateEvent,
}: EventListProps) {
  const [explained, setExplained] = useState<Explained | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  // One request per page end: the list may signal the end again before the store marks the load.
  const askedFor = useRef<string>('');
  // Once a load has ended (a failed one too), the same page may be asked for again.
  useEffect(() => {
    if (!reachedEndPending) askedFor.current = '';
  }, [reachedEndPending]);

  const onEndReached = () => {
    if (data.length === 0 || !hasMore || reachedEndPending) return;
    const next = page + 1;
    const key = `${sn}|${next}|${data.length}`;
    if (askedFor.current === key) return;
    askedFor.current = key;
    getEvent(sid, { pageNumber: next, language: locale, sn });
  };

  const refresh = () => {
    askedFor.current = '';
    updateEvent(sid, { language: locale, sn });
  };

  return (
    <View style={styles.page}>
      <FlatList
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
        onEndReachedThreshold={0.5}
        onEndReached={onEndReached}
        ListFooterComponent={reachedEndPending ? <Spinner size="large" style={styles.more} /> : null}
        ListEmptyComponent={<NoData />}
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
