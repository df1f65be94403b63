import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { wifi } from '@/platform/wifi';
import { settings } from '@/settings';
import { themedStyles } from '@/theme';

import { InfoItem } from './components/InfoItem';
import { moduleAccessPoint } from './moduleQr';

export const WATCH_MS = 3000;

type Props = ScreenProps<'ScanConfigStep2'>;

function ScanConfigStep2({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const { sn } = route.params;
  const ssid = moduleAccessPoint(sn);
  const [joining, setJoining] = useState(false);
  // The marks as the async steps see them; the state copy only draws.
  const marks = useRef({ joining: false, gone: false });

  const setJoiningMark = (on: boolean) => {
    marks.current.joining = on;
    if (!marks.current.gone) setJoining(on);
  };

  // On the module's own network: send the app's traffic over it, then open router set-up, once.
  const goOn = useCallback(async () => {
    if (marks.current.gone) return;
    marks.current.gone = true;
    try {
      await wifi.routeTrafficOverWifi();
    } catch {
      // Still joined; the router screen says so if the module cannot be reached.
    }
    navigation.replace('ConfigRouter');
  }, [navigation]);

  const join = useCallback(async () => {
    if (marks.current.joining || marks.current.gone) return;
    setJoiningMark(true);
    try {
      await wifi.joinProtected(ssid, settings.modulePassphrase);
    } catch {
      if (!marks.current.gone) actions.toast(ssid + t('no_wifi'));
      setJoiningMark(false);
      return;
    }
    // Some phones report a join and stay on the old network: believe only the network's name.
    const current = await wifi.currentSsid().catch(() => '');
    if (current === ssid) {
      await goOn();
      return;
    }
    if (!marks.current.gone) actions.toast(t('connect_failure'));
    setJoiningMark(false);
  }, [ssid, goOn, actions]);

  useEffect(() => {
    const state = marks.current;
    join();
    // Catches a join made by other means, or one that lands late; a running join reports itself.
    const watch = setInterval(async () => {
      try {
        if (!(await wifi.isConnected())) return;
        if ((await wifi.currentSsid()) === ssid) await goOn();
      } catch {
        // The next tick asks again.
      }
    }, WATCH_MS);
    return () => {
      clearInterval(watch);
      state.gone = true;
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen preset="fixed" testID="scan-config-step2">
      <View style={styles.block}>
        <InfoItem title={t('sn')} value={sn} bordered testID="step2-sn" />
        <InfoItem title="Wi-Fi" value={ssid} testID="step2-ssid" />
      </View>
      <TextButton
        loading={joining}
        onPress={join}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID="reconnect"
      >
        {t('re-connect')}
      </TextButton>
    </Screen>
  );
}

export const ScanConfigStep2Screen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'ScanConfigStep2'>
>({
  LayoutComponent: ScanConfigStep2,
});

const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    block: { backgroundColor: palette.card, marginTop: 10 },
    button: { marginTop: 20, alignSelf: 'center' },
    buttonContent: { minHeight: 48, paddingHorizontal: 24 },
  }),
);
