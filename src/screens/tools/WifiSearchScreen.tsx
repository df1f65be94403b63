/*
 * Finds module access points around the phone, joins the one that is tapped and then replaces
 * itself with the screen named in the route's path. On opening, several independent requests start
 * at once: Wi-Fi state, current network, known list, scan permission and a repeating watch. They
 * meet in goOn, which lets only the first of them navigate. The marks ref is the state these async
 * steps share, because they would otherwise see the values of the render they were created in. The
 * React state beside it drives the overlay, the button and the list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { gapBetween, t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { wifi, type WifiNetwork } from '@/platform/wifi';
import { settings } from '@/settings';
import { spacing, themedStyles, useColors } from '@/theme';

import { isModuleAccessPoint, isOnModule, serialTail } from './moduleMatch';

/**
 * The time between two looks at the current network, and so roughly how long a join made in the
 * system settings can go unnoticed here.
 */
export const WATCH_MS = 3000;
const ICON_SIZE = 22;
const NAMES_GAP = spacing.base;

type Props = ScreenProps<'WifiSearch'>;

/**
 * Applied to loaded and scanned lists alike, so that other networks never reach the rows.
 */
const modulesOf = (list: WifiNetwork[]) => list.filter((ap) => isModuleAccessPoint(ap.ssid));
/**
 * A rejected promise can carry any value, so anything that is not an Error is turned into text.
 */
const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function WifiSearch({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  // The screen to open once the phone is on a module; this screen does not look at which one it
  // is.
  const { path } = route.params;
  const [list, setList] = useState<WifiNetwork[]>([]);
  const [scanning, setScanning] = useState(false);
  const [joining, setJoining] = useState(false);
  // The marks as the async steps see them; the state copies only draw.
  const marks = useRef({ scanning: false, joining: false, gone: false });

  // Sets the ref as well as the state. The ref changes at once, so a second tap before the next
  // render is already turned away in join.
  const setJoiningMark = (on: boolean) => {
    marks.current.joining = on;
    setJoining(on);
  };

  // Whichever comes first, a join or the watch, replaces the screen; the other then does nothing.
  const goOn = useCallback(() => {
    // Also true after unmounting, so a join that finishes once the user has left does not
    // navigate.
    if (marks.current.gone) return;
    marks.current.gone = true;
    // Replacing, not pushing, keeps the search out of the back stack: going back from the next
    // screen does not land here and get sent forward again.
    navigation.replace(path);
  }, [navigation, path]);

  // Runs after the permission is granted and on each press of the scan button. A call during a
  // running scan returns at once, so two scans never overlap.
  const scan = useCallback(async () => {
    if (marks.current.scanning) return;
    marks.current.scanning = true;
    setScanning(true);
    try {
      const found = await wifi.reScan();
      if (!marks.current.gone) setList(modulesOf(found));
    } catch {
      // The list keeps what it had.
    } finally {
      // Cleared on failure too; a mark left standing would turn away every later scan.
      marks.current.scanning = false;
      setScanning(false);
    }
  }, []);

  useEffect(() => {
    // Keeps the marks object itself, so that the cleanup sets gone on the very object the pending
    // callbacks read.
    const state = marks.current;
    const toast = (text: string) => actions.toast(text);

    wifi
      .isEnabled()
      .then(async (on) => {
        if (on) return;
        const switched = await wifi.askToEnable();
        if (!switched) toast('Cannot enable Wi-Fi automatically on Android 10');
      })
      .catch(() => undefined);

    // If the phone is already on a module, the user is sent on without having to choose one.
    wifi
      .currentSsid()
      .then((ssid) => {
        if (isOnModule(ssid)) goOn();
      })
      .catch(() => undefined);

    // Fills the list without waiting for the permission or the scan. Each answer replaces the
    // whole list, so the one that arrives last is what shows.
    wifi
      .loadList()
      .then((found) => {
        if (!marks.current.gone) setList(modulesOf(found));
      })
      .catch(() => undefined);

    // Catches a join by other means, and a join that "succeeded" onto another network.
    const watch = setInterval(async () => {
      try {
        // Without a connection the tick decides nothing, so a join in progress keeps its overlay.
        if (!(await wifi.isConnected())) return;
        const ssid = await wifi.currentSsid();
        // Checked after the awaits, since the screen may have been left or replaced while they
        // ran.
        if (marks.current.gone) return;
        if (isOnModule(ssid)) goOn();
        else if (marks.current.joining) {
          // Reached when a join is marked but the phone sits on a network whose name lacks "EAP",
          // such as "HomeNet". Clearing the mark hides the overlay and allows another tap; it does
          // not cancel the join call itself.
          toast(t('connect_failure'));
          setJoiningMark(false);
        }
      } catch {
        // The next tick asks again.
      }
    }, WATCH_MS);

    wifi
      .requestScanPermission({
        title: 'Wifi networks',
        message: 'We need your permission in order to find wifi networks',
      })
      .then((granted) => {
        if (granted) scan();
      })
      .catch(() => undefined);

    return () => {
      clearInterval(watch);
      // Requests already under way cannot be stopped, so they read this mark when they return and
      // leave the list and the navigation alone.
      state.gone = true;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the join, connects, routes traffic over Wi-Fi and goes on, in that order. After a
  // success the mark stays set, so the overlay covers the screen until it is replaced.
  const join = async (ssid: string) => {
    if (marks.current.joining) return;
    setJoiningMark(true);
    try {
      // Uses the one passphrase from the settings whichever row was tapped.
      await wifi.joinProtected(ssid, settings.modulePassphrase);
    } catch (e) {
      // Lifts the overlay before the alert opens, so the list can be used again once the alert is
      // closed.
      setJoiningMark(false);
      showAlert('', `${reasonOf(e)} Please try again later or connect via system settings. `);
      return;
    }
    try {
      // Awaited before goOn, so that the next screen's first requests are sent after the routing
      // has been tried.
      await wifi.routeTrafficOverWifi();
    } catch {
      // Still joined; requests may go over mobile data, and the module screens say so when they fail.
    }
    goOn();
  };

  // A row for "EAP-12345" shows "SN:******12345" under the name, as serialTail cuts the first four
  // characters. The stars are fixed text and do not count the hidden characters.
  return (
    <Screen preset="fixed" testID="wifi-search">
      <Text style={styles.tips}>{t('wifi_config_tips')}</Text>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={(ap, i) => `${ap.ssid}-${i}`}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        contentContainerStyle={list.length === 0 ? styles.emptyBox : undefined}
        ListEmptyComponent={
          <Text style={styles.empty} testID="no-device">
            {t('no_device_1')}
            {'\n'}
            {t('no_device_2')}
            {gapBetween(t('no_device_2'), t('no_device_3'))}
            <Text style={styles.warning}>{t('no_device_3')}</Text>
            {t('no_device_4')}
          </Text>
        }
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => join(item.ssid)}
            accessibilityRole="button"
            testID={`ap-${item.ssid}`}
          >
            <Icon name="wifi" size={ICON_SIZE} color={palette.tintColor} />
            <View style={styles.names}>
              <Text style={styles.ssid}>{item.ssid}</Text>
              <Text style={styles.sn}>{`SN:******${serialTail(item.ssid)}`}</Text>
            </View>
            <Icon name="chevron-forward" size={18} color={palette.forwardIcon} />
          </Pressable>
        )}
      />
      <PrimaryButton soft loading={scanning} onPress={scan} style={styles.button} testID="search-again">
        {t('btn_scan')}
      </PrimaryButton>
      <LoadingOverlay show={joining} />
    </Screen>
  );
}

export const WifiSearchScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'WifiSearch'>>({
  LayoutComponent: WifiSearch,
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    tips: {
      paddingHorizontal: spacing.gutter,
      paddingVertical: spacing.base,
      color: palette.greyText,
      fontSize: look.fontSize.small,
    },
    list: { flex: 1, backgroundColor: palette.card },
    emptyBox: { flexGrow: 1, justifyContent: 'center' },
    empty: {
      textAlign: 'center',
      paddingHorizontal: 2 * spacing.gutter,
      lineHeight: 22,
      color: palette.greyText,
      fontSize: look.fontSize.default,
    },
    warning: { color: palette.warning },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.gutter,
      paddingVertical: spacing.base,
    },
    names: { flex: 1, marginLeft: NAMES_GAP },
    ssid: { fontSize: look.fontSize.default, color: palette.darkText },
    sn: { marginTop: spacing.hair, fontSize: look.fontSize.small, color: palette.greyText },
    // The line starts under the names, past the row's edge and its icon.
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.separator,
      marginLeft: spacing.gutter + ICON_SIZE + NAMES_GAP,
    },
    button: { margin: spacing.gutter },
  }),
);
