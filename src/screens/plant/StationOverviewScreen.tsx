/*
 * Shows one plant: a ring with its current power, its inverter states, and a chart with day,
 * month, year and total pages that can be stepped through and exported. Requests go out through
 * the bound actions, the answers come back as store props, and `asked` records which period each
 * page is waiting for, so an answer for another plant or period is not drawn. Today is the date in
 * the plant's own zone, so the dated pages open only once that zone is known or the real-time read
 * has ended without one. A timer and the return to the screen both go through `followToday`, which
 * moves pages showing today past the plant's midnight.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { TOTAL_PERIOD } from '@/api/station';
import { bindScreen, type ActionsProps } from '@/app/binder';
import type { OverviewTabParamList } from '@/app/routes';
import { useLiveRefresh } from '@/app/useLiveRefresh';
import { window as windowSize } from '@/app/window';
import { freshnessText, isUnreachable } from '@/components/freshness';
import { LoadFailed } from '@/components/LoadFailed';
import { Screen } from '@/components/Screen';
import { useReadOutcome } from '@/components/useReadOutcome';
import { t, type MessageKey } from '@/i18n';
import { formatNumber } from '@/i18n/format';
import { stationEntry } from '@/store/reducers/station';
import type { ChartSlot, ChartState, PlantDetail, RootState, StationState } from '@/store/types';
import { spacing, themedStyles, touchTarget } from '@/theme';

import { clockText, phoneZone, validZone } from './clock';
import { ChartExport } from './components/ChartExport';
import { DateStepper } from './components/DateStepper';
import { EnergyChart } from './components/EnergyChart';
import { InverterStates } from './components/InverterStates';
import { PowerChart } from './components/PowerChart';
import { PowerRing } from './components/PowerRing';
import { asIs, numberOf } from './format';
import { canStepForward, DAY, MONTH, periodOf, step, TOTAL, today, YEAR, type ChartPage } from './periods';

type OwnProps = MaterialTopTabScreenProps<OverviewTabParamList, 'StationOverview'>;

/**
 * Whole slices are passed in; the component picks out its own plant and checks the chart answers
 * itself.
 */
interface State {
  station: StationState;
  chart: ChartState;
  online: boolean;
}

type Props = OwnProps & State & ActionsProps;

/**
 * The position in this list is the page number, so the order must match `DAY`, `MONTH`, `YEAR` and
 * `TOTAL`. The slot is named after what a bar stands for: the month page draws days and reads slot
 * `day`, the year page reads slot `month`.
 */
const PAGES: readonly { key: MessageKey; slot: ChartSlot }[] = [
  { key: 'day', slot: 'power' },
  { key: 'month', slot: 'day' },
  { key: 'year', slot: 'month' },
  { key: 'total', slot: 'total' },
];
/**
 * Drawn after the day chart in this order. The pager finds a page by its scroll offset, so the
 * order must stay that of the page numbers.
 */
const BAR_PAGES = [
  { page: MONTH, kind: 'days', testID: 'days-chart' },
  { page: YEAR, kind: 'months', testID: 'months-chart' },
  { page: TOTAL, kind: 'years', testID: 'years-chart' },
] as const;
/**
 * One pager page is exactly this wide. `turnTo` multiplies by it and `onSwipe` divides by it, so a
 * child of another width would shift the pages after it.
 */
const CHART_WIDTH = windowSize.width;
const CHART_HEIGHT = 180;
/**
 * 56% of the window width, at most 220: a width of 360 gives 202, a width of 400 would give 224
 * and is cut to 220.
 */
const RING = Math.min(220, Math.round(windowSize.width * 0.56));
/**
 * Also the longest delay, while timers run, before a new day at the plant is noticed.
 */
const TICK_MS = 15_000;

/**
 * Values ready for the ring: `power` is already formatted text, `fill` is a percentage of the
 * capacity, and `zone` decides the clock and which day is today.
 */
interface Figures {
  power: string;
  capacity: number;
  fill: number;
  zone: string;
}

/** The ring's figures from a plant detail; a detail without real-time figures changes only the capacity. */
export function figuresOf(detail: PlantDetail, before: Figures): Figures {
  // A capacity that is absent or zero becomes 1, which keeps the division below from dividing by
  // zero.
  const capacity = numberOf(detail.totalPower) || 1;
  if (!detail.realtimeVO) return { ...before, capacity };
  const kw = numberOf(detail.realtimeVO.pac);
  // With `pac` 2500 and `totalPower` 5 this gives 2.5, shown as 2.50, and a fill of 2.5 / 5 * 100
  // = 50. A plant above its capacity gives more than 100, as nothing is capped here. An unreadable
  // `pac` empties the ring.
  const power = kw === undefined ? undefined : kw / 1000;
  return {
    capacity,
    power: formatNumber(power, 2),
    fill: power === undefined ? 0 : (power / capacity) * 100,
    zone: validZone(detail.timezoneCode),
  };
}

/** The zone a detail record names, checked; undefined when it names none. */
const zoneOf = (detail: PlantDetail | undefined) =>
  typeof detail?.timezoneCode === 'string' ? validZone(detail.timezoneCode) : undefined;

/**
 * The period of each page that contains the given day: 2025-06-20 gives 2025-06-20, 2025-06 and
 * 2025. The total page has one fixed period.
 */
const periodsOn = (day: string): Record<ChartPage, string> => ({
  0: day,
  1: periodOf(MONTH, day),
  2: periodOf(YEAR, day),
  3: TOTAL_PERIOD,
});

/**
 * The starting point before any detail is known; only the zone is real.
 */
const noFigures = (zone: string): Figures => ({ power: '0.00', capacity: 0, fill: 0, zone });

/**
 * Two pieces of state must move together: `period` is the date under the chart for the page shown,
 * `asked` is the period each page's data must match. Whatever changes the first has to load the
 * second, or a date would stand over another period's chart.
 */
function StationOverview({ route, navigation, station, chart, online, actions }: Props) {
  const styles = useStyles();
  // The id can be a number or text, while the store keeps it as text next to a chart, hence the
  // `String(id)` in `shownData`.
  const id = route.params.station.id as string | number;
  const entry = stationEntry(station, id);
  // A plant opened before has its zone in the store; a new one's comes with its real-time answer.
  const [storedZone] = useState(() => zoneOf(entry.detail));
  const [page, setPage] = useState<ChartPage>(DAY);
  // Without a stored zone this is the phone's date for now; the opening effect replaces it when
  // the zone arrives.
  const [period, setPeriod] = useState(() => today(new Date(), storedZone));
  // The last figures the store has (this run's or the kept copy) show at once, offline too.
  const [figures, setFigures] = useState<Figures>(() => {
    // Even a stored detail without real-time figures needs a base to fill in, so the empty figures
    // are built first.
    const none = noFigures(storedZone ?? phoneZone());
    return entry.detail ? figuresOf(entry.detail, none) : none;
  });
  // Failures are kept by key: `detail`, `counts`, and `chart0` to `chart3` for the pages.
  const { failures, track } = useReadOutcome();
  // Renewed by the timer and on refresh. The ring's clock, the age of the figures and the forward
  // limit are all computed from it, so they agree within one render.
  const [now, setNow] = useState(() => new Date());
  // The period each page last asked for: a page draws only an answer for that period.
  const [asked, setAsked] = useState<Record<ChartPage, string>>(() =>
    periodsOn(today(new Date(), storedZone)),
  );
  // Set once the dated pages have asked for a period, by the opening or by the user.
  const opened = useRef(false);
  const pager = useRef<ScrollView>(null);
  // The plant's today: its own clock's date, as the ring's clock shows it.
  const plantDay = today(now, figures.zone);

  // Sends the read for a page without touching `asked`. Retry and refresh use it directly because
  // their period stays the same; a change of period has to go through `load`.
  const request = useCallback(
    (p: ChartPage, at: string) => {
      // One key per page, so a failed month does not hide a good day chart.
      const key = `chart${p}`;
      if (p === DAY) track(key, actions.getStationPower(id, at));
      else if (p === MONTH) track(key, actions.getChartByDay(id, at));
      else if (p === YEAR) track(key, actions.getChartByMonth(id, at));
      else track(key, actions.getChartTotal(id));
    },
    [actions, id, track],
  );
  // The plant's day the dated pages last followed: at its midnight, a page on today moves on.
  const followedDay = useRef(period);

  const load = (p: ChartPage, at: string) => {
    // Marks the pages as opened, so a zone that arrives after the user has already stepped does
    // not throw the page back to today.
    opened.current = true;
    // From here on the old answer no longer fits, and the page shows no data until the new period
    // has arrived.
    setAsked((before) => ({ ...before, [p]: p === TOTAL ? TOTAL_PERIOD : at }));
    request(p, at);
  };

  // The dated pages open on the plant's today, so they wait for its zone unless the store has it: a
  // phone ahead of the plant would otherwise ask for a day the plant has not begun.
  useEffect(() => {
    // Turned off by the cleanup, so a real-time answer that comes after the screen has gone starts
    // no requests.
    let live = true;
    // Opens the three dated pages on today in the given zone, once only. The date shown, `asked`
    // and `followedDay` are all set from the same `day`, so none of them keeps the phone's date
    // from the first render.
    const openOn = (zone: string) => {
      if (!live || opened.current) return;
      opened.current = true;
      const day = today(new Date(), zone);
      followedDay.current = day;
      setAsked(periodsOn(day));
      setPeriod(day);
      request(DAY, day);
      request(MONTH, periodOf(MONTH, day));
      request(YEAR, periodOf(YEAR, day));
    };
    // The result is kept because, for a plant opened for the first time, the zone has to be
    // awaited from it.
    const realtime = actions.getStationRealtime(id);
    track('detail', realtime);
    // With a stored zone the dated pages need not wait for the real-time answer. That zone is
    // fixed at mount, so a zone arriving later does not run this effect again.
    if (storedZone) openOn(storedZone);
    // The total covers all years and does not depend on the plant's date, so it is asked at once
    // in either case.
    request(TOTAL, TOTAL_PERIOD);
    track('counts', actions.getPlantEquipCount(id));
    if (!storedZone) {
      // `Promise.resolve` accepts a plain value as well as a promise, so the opening works
      // whichever the action returns.
      void Promise.resolve(realtime).then((completion) => {
        const done = completion as { payload?: PlantDetail; error?: boolean } | undefined;
        // A failed read carries no usable detail, and a good one may name no zone. Both end in the
        // phone's zone, so the charts open even when the real-time read fails.
        openOn((done?.error ? undefined : zoneOf(done?.payload)) ?? phoneZone());
      });
    }
    return () => {
      live = false;
    };
  }, [actions, id, request, storedZone, track]);

  /** Moves each dated page that showed the plant's today on to its new day; true when the shown page moved. */
  const followToday = useRef<() => boolean>(() => false);
  // Runs after every render, without a dependency list, so that the function in the ref sees the
  // current `asked`, `page` and zone. The timer below is set up once and would otherwise keep
  // calling the values of the first render.
  useEffect(() => {
    followToday.current = () => {
      const day = today(new Date(), figures.zone);
      const before = followedDay.current;
      // Updated before the early return, so one change of day is handled only once.
      followedDay.current = day;
      if (!opened.current || day === before) return false;
      let movedShown = false;
      // From 2025-06-20 to 2025-06-21 only the day page can move, as month and year stay equal.
      // From 2024-12-31 to 2025-01-01 all three can.
      for (const p of [DAY, MONTH, YEAR] as const) {
        const was = periodOf(p, before);
        const is = periodOf(p, day);
        // A page whose `asked` is not the old today was stepped back by the user and stays where
        // it is.
        if (was === is || asked[p] !== was) continue;
        load(p, is);
        // Pages out of sight are loaded too, but the date below the chart belongs to the page
        // shown.
        if (p === page) {
          setPeriod(is);
          movedShown = true;
        }
      }
      return movedShown;
    };
  });

  // Set up once and cleared on unmount. It reaches the latest state through the ref, so the empty
  // dependency list does not leave it with old values.
  useEffect(() => {
    const timer = setInterval(() => {
      setNow(new Date());
      followToday.current();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Coming back or focused again: the ring, the states and the period on show are read again.
  const refresh = () => {
    track('detail', actions.getStationRealtime(id));
    track('counts', actions.getPlantEquipCount(id));
    setNow(new Date());
    // `followToday` has already asked for the new day when it returns true, so asking for
    // `asked[page]` as well would fetch the old day for nothing. Before the opening nothing is
    // asked here, as the opening effect will do it.
    if (opened.current && !followToday.current()) request(page, asked[page]);
  };
  useLiveRefresh(refresh, isUnreachable(failures.detail));

  const detail = entry.detail;
  // Starts with the detail the first figures were computed from, so the effect below acts only on
  // a detail object that arrives later.
  const seen = useRef(detail);
  useEffect(() => {
    // If the detail is absent, the last figures stay on the ring.
    if (!detail || detail === seen.current) return;
    seen.current = detail;
    // Passes a copy of the new detail up as the parent route's `station` parameter, where there is
    // a parent navigator.
    navigation.getParent()?.setParams({ station: { ...detail } } as never);
    setFigures((before) => figuresOf(detail, before));
  }, [detail, navigation]);

  // Tapping a tab sets the page and then scrolls; when the scroll ends, `onSwipe` calls this again
  // with the same page, and the first check stops it there.
  const turnTo = (p: ChartPage, scroll: boolean) => {
    if (p === page) return;
    // A page opens on the plant's current period, not on the one it was left at.
    const shown = periodOf(p, plantDay);
    setPage(p);
    setPeriod(shown);
    // Today's period replaces the date shown, so the page must show today's data too.
    if (asked[p] !== (p === TOTAL ? TOTAL_PERIOD : shown)) load(p, shown);
    // Only a tap needs the scroll; after a swipe the pager is already in place.
    if (scroll) pager.current?.scrollTo({ x: p * CHART_WIDTH, animated: true });
  };

  // Checks the limit itself as well as disabling the arrow, so no step can reach a period the
  // plant has not begun.
  const onStep = (by: -1 | 1) => {
    if (by === 1 && !canStepForward(page, period, plantDay)) return;
    const next = step(page, period, by);
    load(page, next);
    setPeriod(next);
  };

  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offsets: at a width of 390, an offset of 782 is 2.005 and gives page
    // 2. The next line drops a result outside the four pages, as from an overscroll.
    const p = Math.round(event.nativeEvent.contentOffset.x / CHART_WIDTH);
    if (p >= 0 && p <= 3) turnTo(p as ChartPage, false);
  };

  // The store holds one answer per slot, shared by all plants, with the plant and period it was
  // for. Unless both match, the page gets `undefined`: a curve for plant 8, or yesterday's curve
  // on today's page, is not drawn.
  const shownData = (p: ChartPage) => {
    const { slot } = PAGES[p];
    const held = chart.periods?.[slot];
    const fits = held && held.sid === String(id) && held.period === asked[p];
    return fits ? chart[slot] : undefined;
  };

  const clock = useMemo(() => clockText(now, figures.zone), [now, figures.zone]);
  // A read that failed with nothing to show says so: "0.00 kW" or an empty chart would look like a plant at rest.
  const power = detail === undefined && failures.detail !== undefined ? '--' : figures.power;
  // One line covers both reads, and a failed detail is named before failed inverter counts.
  const freshness = freshnessText({
    at: entry.detailAt,
    online,
    failure: failures.detail ?? failures.counts,
    now: now.getTime(),
  });
  // A failure counts only while there is nothing fitting to draw, so a failed refresh leaves a
  // good chart in place.
  const chartFailure = (p: ChartPage) => (shownData(p) === undefined ? failures[`chart${p}`] : undefined);
  // Takes the chart's place at the chart's size, so the pager offsets stay right. Retry repeats
  // the period the page is waiting for.
  const failedChart = (p: ChartPage) => (
    <LoadFailed
      key={`failed-${p}`}
      reason={failures[`chart${p}`]}
      onRetry={() => request(p, asked[p])}
      style={styles.chartFailed}
    />
  );

  return (
    <Screen background="white" testID="station-overview">
      <View style={styles.ringBox}>
        <PowerRing size={RING} fill={figures.fill}>
          <Text style={styles.clock} testID="plant-clock">
            {clock.toUpperCase()}
          </Text>
          <View style={styles.ringLines}>
            <Text style={styles.ringLabel}>{t('current')}</Text>
            <Text style={styles.ringValue} testID="plant-power">{`${power} ${t('kw')}`}</Text>
          </View>
          <View style={styles.ringLines}>
            <Text style={styles.ringLabel}>{t('installed_cap')}</Text>
            <Text
              style={styles.ringValue}
              testID="plant-capacity"
            >{`${formatNumber(figures.capacity, 1)} kWp`}</Text>
          </View>
        </PowerRing>
      </View>
      {freshness === undefined ? null : (
        <Text style={styles.freshness} testID="plant-freshness" accessibilityLiveRegion="polite">
          {freshness}
        </Text>
      )}
      {detail?.hasMeter ? (
        <View style={styles.meter} testID="plant-meter">
          <Text
            style={styles.meterLine}
          >{`${t('from_grid_total')} ${meterValue(detail.fromGridTotal)} kWh`}</Text>
          <Text
            style={styles.meterLine}
          >{`${t('to_grid_total')} ${meterValue(detail.toGridTotal)} kWh`}</Text>
        </View>
      ) : null}
      <InverterStates counts={entry.invCount} />
      <Text style={styles.chartTitle}>{t('chart').toUpperCase()}</Text>
      <View style={styles.pageButtons} accessibilityRole="tablist">
        {PAGES.map(({ key }, p) => (
          <Pressable
            key={key}
            onPress={() => turnTo(p as ChartPage, true)}
            accessibilityRole="tab"
            style={[styles.pageButton, p === page ? styles.pageButtonOn : styles.pageButtonOff]}
            testID={`chart-page-${key}`}
            accessibilityState={{ selected: p === page }}
            aria-selected={p === page}
          >
            <Text style={p === page ? styles.pageTextOn : styles.pageTextOff}>{t(key)}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
        // A keyboard can scroll it too.
        focusable
        testID="chart-pager"
      >
        {chartFailure(DAY) !== undefined ? (
          failedChart(DAY)
        ) : (
          <PowerChart
            series={shownData(DAY) as ChartState['power']}
            date={asked[DAY]}
            width={CHART_WIDTH}
            height={CHART_HEIGHT}
          />
        )}
        {BAR_PAGES.map(({ page: p, kind, testID }) =>
          chartFailure(p) !== undefined ? (
            failedChart(p)
          ) : (
            <EnergyChart
              key={testID}
              bars={shownData(p)}
              kind={kind}
              period={asked[p]}
              width={CHART_WIDTH}
              height={CHART_HEIGHT}
              testID={testID}
            />
          ),
        )}
      </ScrollView>
      {page === TOTAL ? (
        <View style={styles.stepperSpace} />
      ) : (
        <DateStepper period={period} onStep={onStep} forwardOff={!canStepForward(page, period, plantDay)} />
      )}
      <ChartExport
        page={page}
        data={shownData(page)}
        period={asked[page]}
        plant={detail?.name ?? route.params.station.name}
      />
    </Screen>
  );
}

/**
 * Absent, unreadable and zero readings all come out as `0`; other values are passed through `asIs`
 * rather than rounded here.
 */
const meterValue = (value: unknown) => (numberOf(value) ? asIs(value) : '0');

export const StationOverviewScreen = bindScreen<OwnProps, State>({
  LayoutComponent: StationOverview,
  // `online` comes from the live state, so a change of connection redraws the freshness line
  // without a new read.
  mapStateToProps: (state: RootState) => ({
    station: state.station,
    chart: state.chart,
    online: state.utils.live.online,
  }),
});

/**
 * `chartFailed` repeats the chart's width and height and sets `flex: 0` so that it keeps them
 * inside the pager. `stepperSpace` fills the place of the date stepper on the total page, which
 * has no date to step.
 */
const useStyles = themedStyles(({ style: look, palette }) =>
  StyleSheet.create({
    ringBox: { alignItems: 'center', paddingVertical: spacing.lg },
    freshness: {
      color: palette.error,
      fontSize: look.fontSize.small,
      textAlign: 'center',
      paddingHorizontal: spacing.base,
      paddingBottom: spacing.sm,
    },
    chartFailed: { width: CHART_WIDTH, height: CHART_HEIGHT, flex: 0, paddingTop: spacing.base },
    clock: { fontSize: 26, fontWeight: 'bold', color: look.color.text, marginBottom: spacing.sm },
    ringLines: { flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.xxs },
    ringLabel: { fontSize: look.fontSize.xsmall, color: look.color.lightText, marginRight: spacing.xs },
    ringValue: { fontSize: look.fontSize.small, color: look.color.text, fontWeight: 'bold' },
    meter: { paddingHorizontal: spacing.base, paddingBottom: spacing.sm },
    meterLine: { color: look.color.text, fontSize: look.fontSize.small, paddingVertical: spacing.hair },
    chartTitle: {
      color: palette.tintColor,
      fontWeight: 'bold',
      fontSize: look.fontSize.default,
      paddingHorizontal: spacing.base,
      marginTop: spacing.sm,
    },
    pageButtons: { flexDirection: 'row', paddingHorizontal: spacing.base, marginVertical: spacing.sm },
    pageButton: { flex: 1, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
    pageButtonOn: { borderTopWidth: 3, borderTopColor: palette.tintColor },
    pageButtonOff: { borderTopWidth: 2, borderTopColor: look.color.gray20 },
    pageTextOn: { color: palette.tintColor, fontWeight: 'bold' },
    pageTextOff: { color: palette.lightText },
    stepperSpace: { height: touchTarget + 2 * spacing.sm },
  }),
);
