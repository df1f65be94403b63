/*
 * Sends a network name and pass phrase to the Wi-Fi module, then waits for the module's station to
 * tell whether it joined. The name arrives through route parameters from the network list; the
 * pass phrase stays in local state. A submit moves from `sendRouter` to `waitForJoin`, and its
 * result ends as a toast or as a line with the next step. Two refs steer the asynchronous work:
 * one blocks a second send, the other tells whether the screen is still there. Going back also
 * brings up an offer to return the phone to its previous network, through a hook exported for use
 * elsewhere.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { labelWith, locale, t } from '@/i18n';
import { say, wordsOf } from '@/local/failure';
import { readRouter, sendRouter } from '@/local/module';
import { waitForJoin } from '@/local/station';
import { showAlert } from '@/platform/dialog';
import { wifi } from '@/platform/wifi';
import { FormInput } from '@/screens/settings/kit/FormInput';
import { spacing, themedStyles, useColors } from '@/theme';

type Props = ScreenProps<'ConfigRouter'>;

/**
 * `||` also catches an empty text from `say`, so the toast falls back to the plain string form of
 * the error.
 */
const errorText = (e: unknown): string => say(wordsOf(e), t, locale) || String(e);

/** Leaving: offer to put the phone back on its usual network, or tell the user how where the app cannot. */
export function offerPreviousNetwork(): void {
  // In "tell" mode the dialog only gives instructions: its single button has no handler and `wifi`
  // isn't called.
  if (wifi.leaveMode === 'tell') {
    showAlert(t('switch_wifi_title'), t('switch_wifi_ios'), [{ text: t('switch_wifi_ok') }]);
    return;
  }
  showAlert(t('switch_wifi_title'), t('switch_wifi_content'), [
    { text: t('switch_wifi_stay'), style: 'cancel' },
    {
      text: t('switch_wifi_switch'),
      // `leave` runs only after `releaseTraffic` has succeeded; if that rejects, `leave` is
      // skipped. Either failure is dropped without a message.
      onPress: () => {
        wifi
          .releaseTraffic()
          .then(() => wifi.leave())
          .catch(() => undefined);
      },
    },
  ]);
}

/**
 * Names only the part of a navigation object the hook needs, so screens with different route types
 * can pass theirs. The function returned by `addListener` removes the listener.
 */
interface Leavable {
  addListener(
    type: 'beforeRemove',
    listener: (e: { data: { action: { type: string } } }) => void,
  ): () => void;
}

/**
 * Offers the way back to the usual network when the user leaves the screen by going back, never when the
 * app moves elsewhere (signed in, signed out, the session ended): the offer would stand over another tab.
 */
export function useOfferOnLeaving(navigation: Leavable, enabled = true): void {
  // The unsubscribe function is returned as the effect's cleanup, so unmounting, another
  // `navigation` or `enabled` turning false removes the listener. The listener never prevents the
  // removal; the dialog opens while the screen goes away.
  useEffect(() => {
    if (!enabled) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type === 'GO_BACK' || e.data.action.type === 'POP') offerPreviousNetwork();
    });
  }, [navigation, enabled]);
}

function ConfigRouter({ actions, navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const [isLoading, setIsLoading] = useState(false);
  const [connected, setConnected] = useState('');
  // The network comes back from the network list as route data; opening the list clears it.
  const picked = route.params?.picked;
  // An empty string stands for "nothing chosen": it shows the placeholder and makes `submit` stop
  // at once.
  const ssid = picked?.kind === 'network' ? picked.ssid : '';
  const [password, setPassword] = useState('');
  // The network being joined, then whether the module's station joined it.
  const [join, setJoin] = useState<{ ssid: string; joined?: boolean } | null>(null);
  // A ref rather than state, because it changes at once. Two taps before the next render would
  // both still see `isLoading` as false.
  const sending = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false and the effect runs anew if
    // `actions` changes.
    shown.current = true;
    readRouter()
      .then((name) => {
        if (shown.current) setConnected(name);
      })
      .catch((e: unknown) => actions.toast(errorText(e)));
    return () => {
      shown.current = false;
    };
  }, [actions]);
  useOfferOnLeaving(navigation);

  // The parameter is cleared before the list opens, so coming back without a choice shows the
  // placeholder and not the earlier network.
  const chooseNetwork = () => {
    navigation.setParams({ picked: undefined });
    navigation.navigate('WifiScanList');
  };

  // Checks the name first, then the guard, and sets the guard before the first `await`. From there
  // each way out, including the early returns inside `try`, passes through `finally`, which
  // releases it.
  const submit = async () => {
    if (ssid === '') {
      actions.toast(t('v_ssid_null'));
      return;
    }
    if (sending.current) return;
    sending.current = true;
    setIsLoading(true);
    setJoin(null);
    try {
      if (!(await sendRouter(ssid, password))) {
        actions.toast(labelWith(t('failure'), t('router_refused')));
        return;
      }
      // Taking the router is not joining it: the station's state tells whether the pass phrase fits.
      setJoin({ ssid });
      // `given` is a function so that it reads the ref at the time of the call: it turns true once
      // the user has left, which a value passed here could not do.
      const outcome = await waitForJoin(ssid, { given: () => !shown.current });
      if (!shown.current) return;
      // "untold" gives no verdict on the join, so the line is removed and the toast confirms only
      // that the module took the network. Any other outcome except "joined" counts as not joined.
      if (outcome === 'untold') {
        setJoin(null);
        actions.toast(t('successful'), 3000);
      } else {
        setJoin({ ssid, joined: outcome === 'joined' });
        if (outcome === 'joined') setConnected(ssid);
      }
    } catch (e) {
      actions.toast(errorText(e));
    } finally {
      sending.current = false;
      // The guard is released in any case, the loading state only while the screen is mounted.
      if (shown.current) setIsLoading(false);
    }
  };

  // Keeps the chosen network and empties the pass phrase, so only that has to be typed again.
  const tryAgain = () => {
    setJoin(null);
    setPassword('');
  };

  // `join.joined` has three states: undefined while waiting, then true or false. The buttons
  // compare with `===` so that neither appears while the join is still open.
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
        {join ? (
          <View style={styles.join} accessibilityLiveRegion="polite">
            <Text style={[styles.joinText, join.joined === false && styles.notJoined]} testID="router-join">
              {(join.joined === undefined
                ? t('router_joining')
                : join.joined
                  ? t('router_joined')
                  : t('router_not_joined')
              ).replace('{ssid}', join.ssid)}
            </Text>
            {join.joined === true ? (
              <TextButton
                outlined
                onPress={() => navigation.goBack()}
                style={styles.next}
                testID="router-finish"
              >
                {t('router_finish')}
              </TextButton>
            ) : null}
            {join.joined === false ? (
              <TextButton outlined onPress={tryAgain} style={styles.next} testID="router-try-again">
                {t('router_try_again')}
              </TextButton>
            ) : null}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The type argument lists what the navigator passes, `navigation` and `route`; `actions`, which
 * the layout also needs, isn't among them and comes in through the binding.
 */
export const ConfigRouterScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'ConfigRouter'>>({
  LayoutComponent: ConfigRouter,
});

/**
 * `placeholder` and `notJoined` set only a colour and work by standing after the base text style
 * in the style arrays.
 */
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
    join: { marginTop: spacing.md, gap: spacing.sm },
    joinText: { fontSize: look.fontSize.default, color: palette.tintColor },
    notJoined: { color: look.color.fault },
    next: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  }),
);
