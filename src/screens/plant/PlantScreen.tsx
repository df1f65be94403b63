/*
 * Shows the user's plants as a list that can be searched, sorted and paged. The current search and
 * sort live in a ref that every request reads, while matching state values drive what is drawn.
 * Reloads replace the rows from page 1 and go through `track`, whose failure feeds the notice and
 * the empty view; further pages are appended when the list signals its end. Rows and paging flags
 * come back through the store, so the screen holds no copy of the list beyond a ref used for
 * lookups.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { failureText } from '@/api/failureText';
import { bindScreen, type ActionsProps } from '@/app/binder';
import { navigate } from '@/app/navigation';
import type { PlantStackParamList } from '@/app/routes';
import { useLiveRefresh } from '@/app/useLiveRefresh';
import { PlantIcon } from '@/assets/PlantIcons';
import { freshnessText, isUnreachable } from '@/components/freshness';
import { LoadFailed } from '@/components/LoadFailed';
import { NoData } from '@/components/NoData';
import { Notice } from '@/components/Notice';
import { useRefreshControl } from '@/components/refreshControl';
import { Screen } from '@/components/Screen';
import { Spinner } from '@/components/Spinner';
import { useListEnd } from '@/components/useListEnd';
import { useNow, useReadOutcome } from '@/components/useReadOutcome';
import { labelWith, t } from '@/i18n';
import { requestLocationPermission } from '@/platform/location';
import { isFreshList } from '@/store/reducers/station';
import type { PagingRecord, PlantSummary, RootState, StationState } from '@/store/types';
import { spacing, themedStyles, touchTarget, useColors } from '@/theme';

import { PlantCard } from './components/PlantCard';
import { tellLocationRefused } from './locationNotice';
import { listQuery, PAGE_SIZE, shouldLoadNextPage, SORT_FIELDS, type ListQuery } from './paging';

/**
 * The part of the props that comes from the store: the rows, the paging flags and the connection
 * state.
 */
interface State {
  station: StationState;
  paging: PagingRecord;
  online: boolean;
}

type Props = NativeStackScreenProps<PlantStackParamList, 'PlantScreen'> & State & ActionsProps;

const LOCATION_TOAST_MS = 10_000;
/**
 * Cancel takes index 0, so the index chosen in the sheet can be stored as the sort field
 * unchanged, and the first entry of `SORT_FIELDS` is 1.
 */
const SORT_SHEET = ['cancel', ...SORT_FIELDS] as const;

/**
 * Prefers the station id, then the plant's id. The row index is a last resort, as it changes
 * meaning when rows move.
 */
const keyOf = (plant: PlantSummary, index: number) => String(plant.stationId ?? plant.id ?? index);

function PlantList({ navigation, station, paging, online, actions }: Props) {
  const styles = useStyles();
  const { palette, style: look } = useColors();
  const refreshControl = useRefreshControl();
  const { showActionSheetWithOptions } = useActionSheet();
  const store = useStore<RootState>();
  const [filter, setFilter] = useState('');
  const [ascending, setAscending] = useState(false);
  // An index into `SORT_SHEET`, so it starts at 1; 0 would be the cancel entry.
  const [sortField, setSortField] = useState(1);
  // The query as the user last set it, at once: a page asked for right after a change must use it.
  const query = useRef({ filter, ascending, sortField });

  const { failure, track } = useReadOutcome();
  // Merges the change into the ref before asking, so the request uses the new value without
  // waiting for a render. The callback depends on no search state, so typing does not give it a
  // new identity and rerun the effects that list it.
  const reload = useCallback(
    (change: Partial<typeof query.current> = {}) => {
      query.current = { ...query.current, ...change };
      const { filter: name, sortField: field, ascending: up } = query.current;
      track('list', actions.updateStationByUser(listQuery(name, field, up)));
    },
    [actions, track],
  );

  // Coming back, the first page is read again, as many rows as were shown.
  const shown = station.all.length;
  // Unlike `reload`, which asks for a first page of normal size, this keeps the length of the list
  // so that a reader far down does not lose rows. With 30 rows shown it asks for page 1 with a
  // size of 30.
  const refresh = useCallback(() => {
    const { filter: name, sortField: field, ascending: up } = query.current;
    track('list', actions.updateStationByUser({ ...listQuery(name, field, up), pageSize: keptSize(shown) }));
  }, [actions, track, shown]);
  useLiveRefresh(refresh, isUnreachable(failure));
  // The clock is needed only while offline or after a failure, when the notice may have to state
  // the age of the rows.
  const now = useNow(!online || failure !== undefined);

  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerLeft: () => <Text style={styles.title}>{t('plant_list').toUpperCase()}</Text>,
      headerRight: () => (
        <Pressable
          onPress={() => navigate('AddStation', { sn: '', key: '', title: t('plant_create') })}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel={t('plant_create')}
          testID="plant-add"
        >
          <PlantIcon name="add-circle" color={palette.white} size={26} />
        </Pressable>
      ),
    });
  }, [navigation, styles, palette]);

  useEffect(() => {
    // The list is asked for first and does not wait for the permission: a refusal costs a toast,
    // not the rows.
    reload();
    void requestLocationPermission().then((granted) => {
      // At the bottom, clear of the search and sort.
      if (tellLocationRefused(granted)) actions.toast(t('location_access'), LOCATION_TOAST_MS, 'bottom');
    });
  }, [actions, reload]);

  // A plant made elsewhere (the new-plant form) is shown once it exists: the list is asked again.
  const currentId = 'id' in station.stations ? station.stations.id : undefined;
  // A ref, so that the check below runs when the current plant changes and not whenever the rows
  // do. With the rows as a dependency, a plant hidden by the search would cause a reload after
  // each answer, without end.
  const listed = useRef(station.all);
  // Declared before the effect that reads the ref: effects of one component run in order, so a
  // commit that changes both the rows and the current plant compares against the new rows.
  useEffect(() => {
    listed.current = station.all;
  }, [station.all]);
  useEffect(() => {
    if (currentId === undefined) return;
    // Compared as text, so an id held as a number in one place and as a string in the other still
    // matches.
    if (!listed.current.some((p) => String(p.id) === String(currentId))) reload();
  }, [currentId, reload]);

  // Read from the store when the list signals its end: what the last render saw may be older.
  const loadMore = useCallback(() => {
    const { station: s, home } = store.getState();
    const p = home.station;
    // A restored copy, or a list still being replaced, has no next page of its own yet.
    if (!isFreshList(s) || p.pullRefreshPending) return false;
    if (
      !shouldLoadNextPage({ count: s.all.length, reachedEndPending: p.reachedEndPending, hasMore: s.hasMore })
    ) {
      return false;
    }
    // The same search and sort as the latest reload, read from the ref, because a next page must
    // continue the order of the rows above it.
    const { filter: name, sortField: field, ascending: up } = query.current;
    // Not tracked as the reloads are, so a failed next page does not replace the outcome that the
    // notice and the empty view depend on.
    void actions.getStationsByUser({
      ...listQuery(name, field, up),
      pageNumber: p.page + 1,
      pageSize: p.limit,
    });
    return true;
  }, [actions, store]);
  // These values change when a page or reload starts or lands. That is when an end signal that
  // came too early can be used, without the user scrolling again.
  const end = useListEnd(loadMore, [station.all, paging.reachedEndPending, paging.pullRefreshPending]);

  // Passes a copy, so the object in the route is separate from the one in the store.
  const openPlant = useCallback((plant: PlantSummary) => navigate('Overview', { station: { ...plant } }), []);
  // The `id` sent to the edit screen is the row's index in the list; the plant's own id travels
  // inside `station`.
  const holdPlant = useCallback(
    (plant: PlantSummary, index: number) =>
      showActionSheetWithOptions({ options: [t('cancel'), t('edit')], cancelButtonIndex: 0 }, (chosen) => {
        // Index 1 is edit. Cancel gives 0, and a dismissed sheet may give no index, so both do
        // nothing.
        if (chosen === 1)
          navigate('EditStation', { title: t('plant_edit'), id: index, station: { ...plant } });
      }),
    [showActionSheetWithOptions],
  );

  const chooseSort = () =>
    showActionSheetWithOptions(
      { options: SORT_SHEET.map((key) => t(key)), cancelButtonIndex: 0 },
      (chosen) => {
        // Checked before the state is set, because 0 would make "cancel" the label of the sort
        // button.
        if (chosen === undefined || chosen === 0) return;
        setSortField(chosen);
        reload({ sortField: chosen });
      },
    );

  const flip = () => {
    // Read from the ref and not from `ascending`, so two presses before the next render flip twice
    // instead of setting the same direction again.
    const up = !query.current.ascending;
    setAscending(up);
    reload({ ascending: up });
  };

  // Keeps its identity while the two handlers keep theirs, so an append gives the loaded rows no
  // new props. The render test depends on old cards not being drawn again.
  const renderItem = useCallback(
    ({ item, index }: { item: PlantSummary; index: number }) => (
      <PlantCard plant={item} index={index} onPress={openPlant} onLongPress={holdPlant} />
    ),
    [openPlant, holdPlant],
  );

  return (
    <Screen preset="fixed" testID="plant-list">
      <StatusBar style="light" />
      <View style={styles.filterRow}>
        <View style={styles.search}>
          {/* The icon keeps its size when long sort labels (Vietnamese, Polish) leave the field little room. */}
          <View style={styles.searchIcon}>
            <PlantIcon name="search" size={18} color={look.color.lightText} />
          </View>
          <TextInput
            value={filter}
            onChangeText={(text) => {
              // The ref follows each keystroke but nothing is sent until the field loses focus. A
              // sort change made before then already carries the typed text.
              query.current = { ...query.current, filter: text };
              setFilter(text);
            }}
            onBlur={() => reload()}
            placeholder={t('create_plant_name')}
            placeholderTextColor={look.color.gray35}
            style={styles.searchInput}
            returnKeyType="search"
            testID="plant-filter"
          />
        </View>
        <Pressable
          onPress={flip}
          style={styles.filterButton}
          accessibilityRole="button"
          // The visible words first, then what they do not show.
          accessibilityLabel={labelWith(
            t('sort_by'),
            t(ascending ? 'a11y_sort_ascending' : 'a11y_sort_descending'),
          )}
          testID="plant-sort-direction"
        >
          <PlantIcon name={ascending ? 'sort-up' : 'sort-down'} size={18} color={palette.tintColor} />
          <Text style={styles.filterText}>{t('sort_by')}</Text>
        </Pressable>
        <Pressable
          onPress={chooseSort}
          style={styles.filterButton}
          accessibilityRole="button"
          accessibilityLabel={labelWith(t('sort_by'), t(SORT_SHEET[sortField]))}
          testID="plant-sort-field"
        >
          <Text style={styles.filterText}>{t(SORT_SHEET[sortField])}</Text>
          <PlantIcon name="chevron-down" size={16} color={palette.tintColor} />
        </Pressable>
      </View>
      <Notice
        text={listNotice({ station, query: { filter, sortField, ascending }, online, failure, now })}
        testID="plant-list-notice"
      />
      <FlatList
        aria-busy={paging.pullRefreshPending || paging.reachedEndPending}
        data={station.all}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        ItemSeparatorComponent={Separator}
        {...end}
        ListEmptyComponent={
          failure === undefined ? NoData : <LoadFailed reason={failure} onRetry={() => reload()} />
        }
        ListFooterComponent={paging.reachedEndPending ? <Spinner size="large" style={styles.footer} /> : null}
        refreshControl={
          <RefreshControl
            {...refreshControl}
            colors={[...refreshControl.colors]}
            refreshing={paging.pullRefreshPending}
            onRefresh={() => reload()}
          />
        }
        testID="plant-list-rows"
      />
    </Screen>
  );
}

/** A refresh keeps the list's length, in whole pages, within what one answer may hold. */
const MOST_ROWS = 100;
/**
 * Rounds up to whole pages so that the next page number still lines up. With pages of 10, 0 rows
 * give 10, 23 give 30, and 140 are cut to 100.
 */
const keptSize = (rows: number) =>
  Math.min(MOST_ROWS, Math.max(PAGE_SIZE, Math.ceil(rows / PAGE_SIZE) * PAGE_SIZE));

/**
 * Tells whether the rows on screen answer the query now set, by comparing the query stored with
 * them to the one that would be asked.
 */
function sameQuery(rows: StationState['filterName'], asked: ListQuery): boolean {
  // An empty string stands for rows with no recorded query. They match only the defaults: no name,
  // first sort column, descending.
  if (rows === '') return asked.stationName === '' && asked.sortCol === 0 && asked.order === 2;
  // Missing parts count as the same defaults, and `Number` lets a column or order stored as text
  // compare equal.
  return (
    (rows.stationName ?? '') === asked.stationName &&
    Number(rows.sortCol ?? 0) === asked.sortCol &&
    Number(rows.order ?? 2) === asked.order
  );
}

/**
 * What the list says above its rows: that they answer an earlier search or sort when a reload
 * failed, else their age when they are kept offline or after a failed refresh.
 */
function listNotice(input: {
  station: StationState;
  query: { filter: string; sortField: number; ascending: boolean };
  online: boolean;
  failure: unknown;
  now: number;
}): string | undefined {
  const { station, query, online, failure, now } = input;
  // Built by the same `listQuery` as the requests, so both sides of the comparison use the same
  // column and order numbers.
  const asked = listQuery(query.filter, query.sortField, query.ascending);
  // Checked first, since rows that answer another search mislead more than old ones. Under an
  // unchanged query a failure falls through to the age text.
  if (failure !== undefined && station.all.length > 0 && !sameQuery(station.filterName, asked)) {
    return t('list_kept_rows').replace('{reason}', failureText(failure));
  }
  // With no rows the empty view already gives the reason and a retry button, so the notice stays
  // silent.
  if (station.all.length === 0 && failure !== undefined) return undefined;
  return freshnessText({ at: station.listAt, online, failure, now });
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

export const PlantScreen = bindScreen<NativeStackScreenProps<PlantStackParamList, 'PlantScreen'>, State>({
  LayoutComponent: PlantList,
  // The rows live in `state.station` and their paging flags in `state.home.station`. `loadMore`
  // reads the same two places straight from the store, so a move of either must be made in both.
  mapStateToProps: (state: RootState) => ({
    station: state.station,
    paging: state.home.station,
    online: state.utils.live.online,
  }),
});

/**
 * Built from the theme, so colours and font sizes follow it. The components above use this
 * constant only when they render, by which time the module has finished loading.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    title: {
      color: palette.white,
      fontSize: look.fontSize.large,
      fontWeight: 'bold',
      paddingHorizontal: spacing.sm,
    },
    headerButton: {
      minWidth: touchTarget,
      minHeight: touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filterRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.card,
      paddingHorizontal: spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
    },
    search: {
      flex: 1,
      minWidth: 0,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: look.color.filter,
      borderRadius: 4,
      paddingHorizontal: spacing.sm,
      marginVertical: spacing.xs,
    },
    searchIcon: { flexShrink: 0 },
    searchInput: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      marginLeft: spacing.xs,
      fontSize: look.fontSize.small,
      color: look.color.text,
    },
    filterButton: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: touchTarget,
      paddingHorizontal: spacing.sm,
    },
    filterText: { color: palette.tintColor, fontSize: look.fontSize.small, marginHorizontal: spacing.hair },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separator },
    footer: { marginVertical: spacing.lg },
  }),
);
