/*
 * Draws the home page: present power and installed capacity, energy totals, plant states, income
 * figures and two web pages with charts and a map. On mount it asks for three separate totals
 * through the bound actions; the figures reach it as props that mapStateToProps takes from the
 * store. Each request is also handed to track, and the failure from the same hook, together with
 * the online flag, feeds the freshness line. The small components further down translate a label
 * and lay out one value each.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bindScreen, type ActionsProps } from '@/app/binder';
import { useLiveRefresh } from '@/app/useLiveRefresh';
import { window as windowSize } from '@/app/window';
import { PlantIcon, type PlantIconName } from '@/assets/PlantIcons';
import { freshnessText, isUnreachable } from '@/components/freshness';
import { Screen } from '@/components/Screen';
import { useNow, useReadOutcome } from '@/components/useReadOutcome';
import { labelWith, locale, t, type MessageKey } from '@/i18n';
import { convertCapacity, convertKwhTo, convertPower } from '@/i18n/units';
import { getToken } from '@/store/token';
import type { RootState, StatusTotals, UserState, UtilsState } from '@/store/types';
import { spacing, themedStyles, touchTarget, useColors } from '@/theme';

import { GradientRule } from './components/GradientRule';
import { SectionTitle } from './components/SectionTitle';
import { ServicePage } from './components/ServicePage';
import { asIs, count, dateTime, fixed, shown } from './format';
import { homeChartsAddress, mapAddress, serviceOrigin } from './homeAddresses';
import { useVersionOffer } from './useVersionOffer';

/**
 * The part of the props that mapStateToProps fills from the store; the actions come in through
 * ActionsProps.
 */
interface State {
  /**
   * Arrival times by kind of data; the page reads the one for the generation totals.
   */
  arrived: UserState['arrived'];
  online: boolean;
  /**
   * The store's key is geneartion, in arrived as well; mapStateToProps is where it gets this prop
   * name.
   */
  generation: UserState['geneartion'];
  status: UserState['status'];
  investment: UserState['investment'];
  version: UtilsState['version'];
}

type Props = State & ActionsProps;

/**
 * Height of both web pages at a 4:3 shape: a window 400 wide gives 300. Worked out once when the
 * module runs, so a later change of the window does not alter it.
 */
const PAGE_HEIGHT = Math.round(windowSize.width * 0.75);

function Home({ generation, status, investment, arrived, online, version, actions }: Props) {
  const styles = useStyles();
  const { palette, style: look } = useColors();
  const { failure, track } = useReadOutcome();
  // A callback of its own, because the refresh button repeats this one request while refreshAll
  // sends all three.
  const refreshGeneration = useCallback(
    () => track('generation', actions.getTotalGeneration()),
    [actions, track],
  );
  // Starts the three requests without waiting for one before the next. The block body returns
  // nothing, which the effect below relies on: React takes an effect's return value as its
  // clean-up.
  const refreshAll = useCallback(() => {
    refreshGeneration();
    track('status', actions.getTotalStatus());
    track('investment', actions.getTotalInvestment());
  }, [actions, track, refreshGeneration]);
  // Runs on mount and again only when refreshAll changes identity, that is when actions or track
  // do. Were it rebuilt on each render, every answer stored would start another round of requests.
  useEffect(refreshAll, [refreshAll]);
  useLiveRefresh(refreshAll, isUnreachable(failure));
  useVersionOffer(version);
  // The flag is true only while offline or after a failure, the cases in which the age of the
  // figures matters to the freshness line.
  const now = useNow(!online || failure !== undefined);
  // When the generation totals arrived; the update line shows "--" until there is such a time.
  // Arrivals of status and investment do not move it.
  const shownAt = arrived?.geneartion;
  const freshness = freshnessText({ at: shownAt, online, failure, now });

  // pac is in W and is divided down to kW before it is scaled for display: 1234 becomes 1.234,
  // which fixed brings to two decimals. A pac that is not a number is passed on as undefined
  // rather than as NaN.
  const power = convertPower(
    fixed(typeof generation.pac === 'number' ? generation.pac / 1000 : undefined, 2),
  );
  const capacity = convertCapacity(generation.totalPower);
  // A status that is not an object is replaced by an empty record, which leaves each count
  // undefined for its box.
  const states: StatusTotals = typeof status === 'object' ? status : {};
  // Read on each render, since both web page addresses below are built from it.
  const token = getToken();
  // Joins currency text and amount with a blank; trim removes the leading blank when there is no
  // currency text, so only the amount is left.
  const money = (value: unknown) => `${investment.codeText ?? ''} ${asIs(value)}`.trim();

  return (
    <Screen background="white" testID="home">
      <StatusBar style="light" />
      <SectionTitle text={t('status')} />
      <View style={styles.panel}>
        <Figure icon="bolt" label="current" value={shown(power.val)} unit={power.unit} testID="home-power" />
        <Figure
          icon="panel"
          label="installed"
          value={shown(capacity.val)}
          unit={capacity.unit}
          testID="home-capacity"
        />
      </View>
      <Text style={styles.updated} testID="home-updated">
        {labelWith(t('latest_update'), shownAt === undefined ? '--' : dateTime(shownAt))}
      </Text>
      {freshness === undefined ? null : (
        <Text style={styles.freshness} testID="home-freshness" accessibilityLiveRegion="polite">
          {freshness}
        </Text>
      )}
      <GradientRule />
      <View style={styles.energyRow}>
        <Pressable
          onPress={refreshGeneration}
          style={styles.refresh}
          accessibilityRole="button"
          accessibilityLabel={t('latest_update')}
          testID="home-refresh"
        >
          <PlantIcon name="refresh" color={palette.tintColor} size={28} />
        </Pressable>
        <View style={styles.energyLines}>
          <EnergyLine label="etoday" value={generation.eToday} testID="home-etoday" />
          <EnergyLine label="emonth" value={generation.eMonth} testID="home-emonth" />
          <EnergyLine label="etotal" value={generation.eTotal} testID="home-etotal" />
        </View>
      </View>
      <GradientRule />
      <View style={styles.states}>
        <StateBox label="online" value={states.online} colour={look.color.green} wide />
        <View style={styles.stateRow}>
          <StateBox label="offline" value={states.offline} colour={look.color.offline} />
          <StateBox label="warning" value={states.warning} colour={look.color.yellow} />
          <StateBox label="fault" value={states.fault} colour={look.color.fault} />
        </View>
      </View>
      <SectionTitle text={t('income')} />
      <View style={styles.grid}>
        <Tile
          icon="coin"
          label="income_today"
          text={money(investment.todayIncome)}
          testID="home-income-today"
        />
        <Tile
          icon="tree"
          label="plant_tree"
          text={`${asIs(investment.eqPlants)} ${t('unit_ha')}`}
          testID="home-trees"
        />
        <Tile
          icon="coin"
          label="income_total"
          text={money(investment.totalIncome)}
          testID="home-income-total"
        />
        <Tile
          icon="leaf"
          label="co2_avoid"
          text={`${asIs(investment.eqCO2Reduction)} ${t('t')}`}
          testID="home-co2"
        />
      </View>
      <SectionTitle text={t('chart')} />
      <ServicePage
        uri={homeChartsAddress(token, locale)}
        origin={serviceOrigin()}
        height={PAGE_HEIGHT}
        scrollEnabled={false}
        title={t('chart')}
        testID="home-charts"
      />
      <SectionTitle text={t('map_overview')} />
      <ServicePage
        uri={mapAddress(token, locale)}
        origin={serviceOrigin()}
        height={PAGE_HEIGHT}
        scrollEnabled
        title={t('map_overview')}
        testID="home-map"
      />
    </Screen>
  );
}

/**
 * One half of the coloured panel. The value comes already formatted, with its unit apart so that
 * it can be set in smaller type.
 */
function Figure(props: {
  icon: PlantIconName;
  label: MessageKey;
  value: string;
  unit: string;
  testID: string;
}) {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <View style={styles.half} testID={props.testID}>
      <PlantIcon name={props.icon} color={palette.white} size={34} />
      <Text style={styles.halfLabel}>{t(props.label)}</Text>
      <Text style={styles.halfValue}>{props.value}</Text>
      <Text style={styles.halfUnit}>{props.unit}</Text>
    </View>
  );
}

/**
 * One energy total with its own scaling: each line takes the unit that belongs to its value, so
 * today and the overall total may stand in different units.
 */
function EnergyLine({ label, value, testID }: { label: MessageKey; value: unknown; testID: string }) {
  const styles = useStyles();
  // The cast only satisfies the type check; nothing is converted or tested before convertKwhTo
  // gets the value.
  const scaled = convertKwhTo(value as number | undefined);
  return (
    <View style={styles.energyLine}>
      <Text style={styles.energyLabel}>{t(label)}</Text>
      <Text style={styles.energyValue} testID={testID}>{`${shown(scaled.val)} ${scaled.unit}`}</Text>
    </View>
  );
}

/**
 * A coloured box with a state's name and its count. The label also forms the test id, home-online
 * for instance, and wide stretches the box across the full width instead of sharing a row.
 */
function StateBox(props: { label: MessageKey; value: unknown; colour: string; wide?: boolean }) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.state,
        props.wide ? styles.stateWide : styles.stateNarrow,
        { backgroundColor: props.colour },
      ]}
      testID={`home-${props.label}`}
    >
      {/* A long label ("Brak połączenia 4") wraps to a second centred line rather than running out. */}
      <Text style={styles.stateText} numberOfLines={2}>
        {`${t(props.label)} ${count(props.value)}`.trim()}
      </Text>
    </View>
  );
}

/**
 * Takes half the grid's width, so that wrapping puts two on a row. The text is composed by the
 * caller, unit or currency included.
 */
function Tile(props: { icon: PlantIconName; label: MessageKey; text: string; testID: string }) {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <View style={styles.tile}>
      <PlantIcon name={props.icon} color={palette.tintColor} size={26} />
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{t(props.label)}</Text>
        <Text style={styles.tileValue} testID={props.testID}>
          {props.text}
        </Text>
      </View>
    </View>
  );
}

export const HomeScreen = bindScreen<object, State>({
  LayoutComponent: Home,
  // Hands over store values as they are; scaling and formatting are left to Home.
  mapStateToProps: (state: RootState) => ({
    arrived: state.user.arrived,
    online: state.utils.live.online,
    generation: state.user.geneartion,
    status: state.user.status,
    investment: state.user.investment,
    version: state.utils.version,
  }),
});

/**
 * The panel's height follows the window's width, 200 for a width of 400, while the narrow state
 * boxes share their row by flex.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    panel: {
      flexDirection: 'row',
      height: Math.round(windowSize.width * 0.5),
      marginHorizontal: spacing.base,
      marginTop: spacing.base,
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: look.color.primary,
    },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    halfLabel: { color: palette.white, marginTop: spacing.sm, fontSize: look.fontSize.small },
    halfValue: { color: palette.white, fontSize: 28, fontWeight: 'bold', marginTop: spacing.xxs },
    halfUnit: { color: palette.white, fontSize: look.fontSize.small },
    updated: { color: look.color.lightText, fontSize: look.fontSize.small, padding: spacing.base },
    freshness: {
      color: palette.error,
      fontSize: look.fontSize.small,
      paddingHorizontal: spacing.base,
      paddingBottom: spacing.sm,
    },
    energyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
    refresh: {
      width: touchTarget + spacing.lg,
      minHeight: touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
    },
    energyLines: { flex: 1, paddingRight: spacing.base },
    energyLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
    energyLabel: { color: look.color.text, fontSize: look.fontSize.default },
    energyValue: { color: palette.tintColor, fontSize: look.fontSize.default, fontWeight: 'bold' },
    states: { padding: spacing.base },
    stateRow: { flexDirection: 'row', marginTop: spacing.sm },
    state: { minHeight: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
    stateWide: { alignSelf: 'stretch' },
    stateNarrow: { flex: 1, marginHorizontal: spacing.xxs },
    // Dark words on the bright status fills: white on green, yellow or grey falls under 4.5:1.
    stateText: {
      color: look.color.ink,
      fontWeight: 'bold',
      fontSize: look.fontSize.default,
      textAlign: 'center',
      paddingHorizontal: spacing.xxs,
    },
    grid: { flexDirection: 'row', flexWrap: 'wrap', padding: spacing.xs },
    tile: { width: '50%', flexDirection: 'row', alignItems: 'center', padding: spacing.sm },
    tileText: { marginLeft: spacing.sm, flex: 1 },
    tileLabel: { color: look.color.lightText, fontSize: look.fontSize.xsmall },
    tileValue: {
      color: look.color.text,
      fontSize: look.fontSize.default,
      fontWeight: 'bold',
      marginTop: spacing.hair,
    },
  }),
);
