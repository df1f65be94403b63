import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { labelWith, locale, t } from '@/i18n';
import { say, wordsOf } from '@/local/failure';
import { readRouter, sendRouter } from '@/local/module';
import { showAlert } from '@/platform/dialog';
import { wifi } from '@/platform/wifi';
import { FormInput } from '@/screens/settings/kit/FormInput';
import { spacing, themedStyles, useColors } from '@/theme';

type Props = ScreenProps<'ConfigRouter'>;

const errorText = (e: unknown): string => say(wordsOf(e), t, locale) || String(e);

/** Leaving: offer to put the phone back on its usual network, or tell the user how where the app cannot. */
export function offerPreviousNetwork(): void {
  if (wifi.leaveMode === 'tell') {
    showAlert(t('switch_wifi_title'), t('switch_wifi_ios'), [{ text: t('confirm') }]);
    return;
  }
  showAlert(t('switch_wifi_title'), t('switch_wifi_content'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('confirm'),
      onPress: () => {
        wifi
          .releaseTraffic()
          .then(() => wifi.leave())
          .catch(() => undefined);
      },
    },
  ]);
}

function ConfigRouter({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const [isLoading, setIsLoading] = useState(false);
  const [connected, setConnected] = useState('');
  // The network comes back from the network list as route data; opening the list clears it.
  const picked = route.params?.picked;
  const ssid = picked?.kind === 'network' ? picked.ssid : '';
  const [password, setPassword] = useState('');
  const sending = useRef(false);

  useEffect(() => {
    let shown = true;
    readRouter()
      .then((name) => {
        if (shown) setConnected(name);
      })
      .catch((e: unknown) => actions.toast(errorText(e)));
    return () => {
      shown = false;
      offerPreviousNetwork();
    };
  }, [actions]);

  const chooseNetwork = () => {
    navigation.setParams({ picked: undefined });
    navigation.navigate('WifiScanList');
  };

  const submit = async () => {
    if (ssid === '') {
      actions.toast(t('v_ssid_null'));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    try {
      if (await sendRouter(ssid, password)) actions.toast(t('successful'), 3000);
      else actions.toast(labelWith(t('failure'), t('router_refused')));
    } catch (e) {
      actions.toast(errorText(e));
    } finally {
      sending.current = false;
      setIsLoading(false);
    }
  };

  return (
    <Screen testID="config-router">
      <View style={styles.block}>
        {connected !== '' ? (
          <Text style={styles.connected} testID="router-connected">
            {labelWith(t('router_connected'), connected)}
          </Text>
        ) : null}
        <Pressable
          style={styles.ssidRow}
          onPress={chooseNetwork}
          accessibilityRole="button"
          testID="router-ssid"
        >
          <View style={styles.ssidText}>
            <Text style={styles.caption}>SSID</Text>
            <Text style={[styles.ssid, ssid === '' && styles.placeholder]} numberOfLines={1}>
              {ssid !== '' ? ssid : t('pls_select')}
            </Text>
          </View>
          <Icon name="chevron-forward" size={18} color={palette.forwardIcon} />
        </Pressable>
        <FormInput
          label={t('login_password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          returnKeyType="next"
          testID="router-password"
        />
        <PrimaryButton soft loading={isLoading} onPress={submit} style={styles.button} testID="router-submit">
          {t('confirm')}
        </PrimaryButton>
      </View>
    </Screen>
  );
}

export const ConfigRouterScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'ConfigRouter'>>({
  LayoutComponent: ConfigRouter,
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    block: { backgroundColor: palette.card, padding: spacing.gutter },
    connected: { color: palette.tintColor, fontSize: look.fontSize.default, marginBottom: spacing.base },
    ssidRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: palette.line,
    },
    ssidText: { flex: 1 },
    caption: { fontSize: look.fontSize.xsmall, color: palette.greyText },
    ssid: { marginTop: spacing.xxs, fontSize: look.fontSize.default, color: palette.darkText },
    placeholder: { color: palette.lightText },
    button: { marginTop: spacing.xxl },
  }),
);
