/*
 * Shows one inverter in three swipeable pages: charts, settings and events. The charts and
 * settings pages get just the serial number, while this screen itself requests the events and
 * passes their outcome to the list. Events, paging state and the current alias come from the store
 * entry of that serial number. The header follows the alias, so a rename made from its pencil
 * button shows up here once the store has it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { EventQuery } from '@/api/device';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { DeviceIcon } from '@/assets/DeviceIcons';
import { Screen } from '@/components/Screen';
import { useReadOutcome } from '@/components/useReadOutcome';
import { locale, t } from '@/i18n';
import { deviceEntry } from '@/store/reducers/device';
import { initialEventPaging } from '@/store/reducers/eventPaging';
import type { DeviceEntry, RootState } from '@/store/types';
import { spacing, themedStyles, useColors } from '@/theme';

import { ChartsPage } from './components/ChartsPage';
import { EventList } from './components/EventList';
import { InverterSettingsPage } from './components/InverterSettingsPage';
import { deviceName } from './format';

interface State {
  /**
   * The device's store entry, or the shared empty one while it has neither events nor paging
   * state.
   */
  events: DeviceEntry;
  /** The alias the store knows now, after a change made here. */
  alias?: string;
}

type Props = ScreenProps<'Inverter', State>;

/**
 * The order here is the meaning of `index`: 0 is charts, 2 is events. Titles are functions so that
 * `t` runs at each render and not once when the module loads.
 */
const PAGES = [
  { key: 'charts', title: () => t('chart') },
  { key: 'settings', title: () => t('inv_setting') },
  { key: 'events', title: () => t('errors') },
] as const;

function Inverter({ actions, navigation, route, events, alias }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const { sn, sid, device } = route.params;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The store's alias wins over the one in the route, which is a snapshot from when the screen was
  // opened. Because of `??`, an empty alias in the store still counts and does not bring the old
  // one back.
  const title = deviceName({ alias: alias ?? device?.alias, sn });

  // A layout effect runs before the screen is painted, so the title is set without a visible jump.
  // The dependencies cover what the header button captures; without `alias` there, the pencil
  // could open the rename screen with an outdated name.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <Pressable
          onPress={() =>
            navigation.navigate('SetAlias', { device: { ...device, sn, alias: alias ?? device?.alias } })
          }
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel={t('modify_alias')}
          testID="inverter-alias"
        >
          <DeviceIcon name="pencil" size={20} color={palette.white} />
        </Pressable>
      ),
    });
  }, [navigation, title, device, sn, alias, styles, palette]);

  const { failure, track } = useReadOutcome();
  // Every read of the events says how it ended: a failure is said, never shown as "No Data".
  const reloadEvents = useCallback(
    (plant: string | number, query: EventQuery) => track('events', actions.updateEventByDevice(plant, query)),
    [actions, track],
  );
  // Uses the same 'events' name as the reload, so first reads and further pages report into one
  // `failure`.
  const loadPage = useCallback(
    (plant: string | number, query: EventQuery) => track('events', actions.getEventByDevice(plant, query)),
    [actions, track],
  );

  useEffect(() => {
    // Events are requested by plant as well as by serial number, so a route without a plant id
    // sends no request here.
    if (sid !== undefined) reloadEvents(sid, { sn, language: locale });
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the store has paging state for this device, the initial state stands in, so both pending
  // flags can be read without a check.
  const paging = events.eventPaging ?? initialEventPaging;
  // The events page is the fall-through: a page added to `PAGES` needs its own branch above it, or
  // it would show the event list.
  const renderScene = ({ route: page }: SceneRendererProps & { route: { key: string } }) => {
    if (page.key === 'charts') return <ChartsPage sn={sn} />;
    if (page.key === 'settings') return <InverterSettingsPage sn={sn} />;
    return (
      <EventList
        data={events.event}
        pending={paging.refreshing}
        reachedEndPending={paging.loadingMore}
        sid={sid ?? ''}
        sn={sn}
        entry={(state) => deviceEntry(state.device, sn)}
        getEvent={loadPage}
        updateEvent={reloadEvents}
        failure={failure}
      />
    );
  };

  // `index` is the single source for the current page. A swipe sets it through `onIndexChange` and
  // a tap on the custom bar sets it directly, so bar and page cannot drift apart. The window width
  // lets the pages be laid out before the view has been measured.
  return (
    <Screen preset="fixed" testID="inverter-screen">
      <TabView
        navigationState={{ index, routes: PAGES.map((p) => ({ key: p.key, title: p.title() })) }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        renderTabBar={() => (
          <View style={styles.tabs} accessibilityRole="tablist">
            {PAGES.map((p, i) => (
              <Pressable
                key={p.key}
                style={styles.tab}
                onPress={() => setIndex(i)}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === index }}
                aria-selected={i === index}
                testID={`inverter-tab-${p.key}`}
              >
                <Text style={[styles.tabText, i === index && styles.tabActive]}>
                  {p.title().toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      />
    </Screen>
  );
}

/**
 * Kept outside the component so that its reference never changes.
 */
const NO_ENTRY: DeviceEntry = {};

export const InverterScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Inverter'>, State>({
  LayoutComponent: Inverter,
  mapStateToProps: (state: RootState, own) => {
    const entry = deviceEntry(state.device, own.route.params.sn);
    // An empty event array is truthy, so a loaded but empty list still passes the real entry on.
    // While only `detail` is there, `events` stays the same object and a new record changes
    // nothing but `alias`.
    return { events: entry.event || entry.eventPaging ? entry : NO_ENTRY, alias: entry.detail?.alias };
  },
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    tabs: { flexDirection: 'row', backgroundColor: palette.card },
    tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
    tabText: { color: look.color.gray50, fontSize: look.fontSize.small, fontWeight: 'bold' },
    tabActive: { color: palette.tintColor },
    headerButton: {
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: -spacing.sm,
    },
  }),
);
