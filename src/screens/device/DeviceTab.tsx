/*
 * Lists the devices of one plant, opens the fitting screen on a tap and offers to unbind on a long
 * press. The plant id comes from the route; `load` requests the list, and the devices drawn come
 * back through the store, while `useReadOutcome` keeps how the read ended. That outcome decides
 * between a notice, a failure view and the plain empty view. Unbinding passes from the sheet to a
 * dialog and only then to the request.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { failureText, notRefreshedText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { ActionsProps } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import { useLiveRefresh } from '@/app/useLiveRefresh';
import { DeviceIcon } from '@/assets/DeviceIcons';
import { ActionSheet } from '@/components/ActionSheet';
import { isUnreachable } from '@/components/freshness';
import { LoadFailed } from '@/components/LoadFailed';
import { NoData } from '@/components/NoData';
import { Notice } from '@/components/Notice';
import { Screen } from '@/components/Screen';
import { useReadOutcome } from '@/components/useReadOutcome';
import { labelWith, t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { stationEntry } from '@/store/reducers/station';
import type { DeviceRecord, RootState } from '@/store/types';
import { spacing, themedStyles, useColors } from '@/theme';

import { DeviceCard } from './components/DeviceCard';
import { PullRefresh } from './components/pullRefresh';
import { deviceList, isGateway } from './format';

/** What the plant's tab set hands each tab. */
export interface PlantTabProps {
  /**
   * Optional at every level, so a tab set without a plant yields an undefined id instead of
   * throwing.
   */
  route: { params?: { station?: { id?: string | number } } };
}

interface State {
  devices: DeviceRecord[];
}

type Props = PlantTabProps & ActionsProps & State;

const plantId = (props: PlantTabProps) => props.route.params?.station?.id;
/**
 * Rejects undefined and the empty text but lets a numeric 0 through, which a plain truth test
 * would not. As a type guard it also lets callers pass `sid` on without a cast.
 */
const hasId = (sid: string | number | undefined): sid is string | number => sid !== undefined && sid !== '';

function DeviceTabView(props: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const { actions, devices } = props;
  const sid = plantId(props);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Does two jobs: it is the device the sheet acts on, and being defined is what keeps the sheet
  // open.
  const [pressed, setPressed] = useState<DeviceRecord | undefined>(undefined);

  const { failure, track } = useReadOutcome();
  // Serves the first show, the live refresh, the retry button and the pull. A changed plant id
  // makes a new function, which runs the effect below again. It returns nothing, as an effect
  // would take a returned value for its cleanup.
  const load = useCallback(() => {
    if (!hasId(sid)) {
      actions.toast(t('select_plant'));
      return;
    }
    track('devices', actions.getDeviceByStationId(sid));
  }, [actions, sid, track]);

  // When first shown, every time the tab gains focus again, and on coming back to the app.
  useEffect(load, [load]);
  useLiveRefresh(load, isUnreachable(failure));

  // Gateways get the plain record view; other devices get the tabbed inverter screen, which also
  // needs the plant id to request events. A missing serial number travels as an empty text.
  const open = (device: DeviceRecord) => {
    if (isGateway(device)) {
      navigation.navigate('DeviceDetail', { title: t('gateway_info'), sn: device.sn ?? '', device });
    } else {
      navigation.navigate('Inverter', { sn: device.sn ?? '', device, sid });
    }
  };

  const unbind = (device: DeviceRecord) => {
    // Closes the sheet before the dialog opens. The device is an argument here, so clearing the
    // state does not lose it.
    setPressed(undefined);
    // The dialog names, and the request sends, the device's `gsn` rather than its `sn`.
    const gsn = device.gsn ?? '';
    showAlert(t('gateway_unbind'), gsn, [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('btn_unbind'),
        onPress: () => {
          // Without a plant id a confirmed unbind ends here, with no request and no toast.
          if (!hasId(sid)) return;
          actions.unbindEquip(sid, gsn, '', {
            resolved: () => actions.toast(t('unbind_ok')),
            rejected: (reason) => actions.toast(labelWith(t('unbind_failed'), failureText(reason))),
          });
        },
      },
    ]);
  };

  // An empty list shows the failure view only if a read failed, and the "no data" view otherwise,
  // so a failure does not pass for an empty plant. Keys fall back to the position: an entry
  // without `sn` at index 3 gets the key "3".
  return (
    <Screen preset="fixed" testID="device-tab">
      <Notice text={notRefreshedText(failure, devices.length)} testID="device-notice" />
      <FlatList
        data={devices}
        keyExtractor={(device, i) => `${device.sn ?? i}`}
        initialNumToRender={10}
        contentContainerStyle={devices.length === 0 ? styles.empty : styles.list}
        ListEmptyComponent={
          failure === undefined ? <NoData /> : <LoadFailed reason={failure} onRetry={load} />
        }
        renderItem={({ item }) => (
          <DeviceCard device={item} onPress={() => open(item)} onLongPress={() => setPressed(item)} />
        )}
        // The list reloads in the background; the pull mark is not held while it does.
        refreshControl={<PullRefresh refreshing={false} onRefresh={load} />}
      />
      <Pressable
        style={styles.fab}
        onPress={() => navigation.navigate('WifiSearch', { path: 'ConfigRouter' })}
        accessibilityRole="button"
        accessibilityLabel={t('find_device')}
        testID="device-find-module"
      >
        <DeviceIcon name="device-search" size={28} color={palette.white} />
      </Pressable>
      <ActionSheet
        visible={pressed !== undefined}
        onClose={() => setPressed(undefined)}
        options={[
          {
            label: t('btn_unbind'),
            destructive: true,
            // `pressed` can be undefined for the type checker, though the sheet is visible only
            // while it is set.
            onPress: () => pressed && unbind(pressed),
            testID: 'sheet-unbind',
          },
        ]}
        cancel={{ label: t('cancel'), onPress: () => setPressed(undefined), testID: 'sheet-cancel' }}
      />
    </Screen>
  );
}

/**
 * One shared array, so a plant without a list gives the same reference each time; a fresh literal
 * would look like a change to anything that compares props by reference.
 */
const NO_DEVICES: DeviceRecord[] = [];

export const DeviceTab = bindScreen<PlantTabProps, State>({
  LayoutComponent: DeviceTabView,
  // A missing plant id and a list not yet in the store give the same empty result; a stored list
  // goes through `deviceList` first.
  mapStateToProps: (state: RootState, own) => {
    const sid = plantId(own);
    const devices = hasId(sid) ? stationEntry(state.station, sid).device : undefined;
    return { devices: devices === undefined ? NO_DEVICES : deviceList(devices) };
  },
});

/**
 * The list's bottom padding of 96 is 40 more than the floating button's height of 56, which leaves
 * room for the button's own offset when the last card is scrolled up.
 */
const useStyles = themedStyles(({ style: look }) =>
  StyleSheet.create({
    list: { paddingBottom: 96 },
    empty: { flexGrow: 1 },
    fab: {
      position: 'absolute',
      right: spacing.xl,
      bottom: spacing.xl,
      width: 56,
      height: 56,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: look.color.primary,
    },
  }),
);
