/*
 * Shares a plant with another account, named by what the user types. The Done button and the
 * keyboard's submit key both run `submit`, which refuses an empty account, sends one request at a
 * time and reports the outcome in a toast. Success leaves the screen; failure keeps it open with
 * the text still in place.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Screen } from '@/components/Screen';
import { useDoneButton } from '@/components/useDoneButton';
import { gapBetween, t } from '@/i18n';
import type { RootState } from '@/store/types';
import { themedStyles, useColors } from '@/theme';

type State = { pending: boolean };
type Props = ScreenProps<'Share', State>;

function Share({ actions, navigation, route, pending }: Props) {
  const styles = useStyles();
  const { style: look } = useColors();
  const { station } = route.params;
  const [account, setAccount] = useState('');
  const [busy, setBusy] = useState(false);
  // Blocks a second submit straight away; `busy` only drives the overlay and lags until the next
  // render.
  const running = useRef(false);

  const submit = () => {
    if (running.current) return;
    // Refused before the guard is taken, so the user can type an account and submit again at once.
    if (account === '') {
      actions.toast(t('v_account_null'));
      return;
    }
    running.current = true;
    setBusy(true);
    // The plant is identified by `station.stationId` here, not by the `station.id` that the edit
    // screen reads with.
    actions.shareStation(account, station.stationId as string | number, {
      resolved: () => {
        actions.toast(t('share_success'));
        navigation.goBack();
      },
      // Frees the guard for another try. The success path leaves it taken because the screen
      // closes.
      rejected: () => {
        actions.toast(t('share_failure'));
        running.current = false;
        setBusy(false);
      },
    });
  };
  useDoneButton(navigation, submit, 'share-done');
  // A plant without a name gives '', so the sentence never shows 'undefined'.
  const name = String(station.name ?? '');

  return (
    <Screen preset="fixed" padding="xl" testID="share">
      <Text style={styles.tips}>
        {t('share_tips')}
        {gapBetween(t('share_tips'), name)}
        <Text style={styles.name}>{name}</Text>
        {gapBetween(name, t('share_tips_end'))}
        {t('share_tips_end')}
      </Text>
      <TextInput
        style={styles.input}
        value={account}
        onChangeText={setAccount}
        placeholder={t('login_account')}
        placeholderTextColor={look.color.gray30}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="share-account"
      />
      <LoadingOverlay show={pending || busy} />
    </Screen>
  );
}

export const ShareScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Share'>, State>({
  LayoutComponent: Share,
  // The overlay follows the store's shared request flag as well as this screen's own `busy`.
  mapStateToProps: (state: RootState) => ({ pending: state.requestUI.pending }),
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    tips: { color: look.color.text, fontSize: look.fontSize.default, lineHeight: 24 },
    name: { color: palette.tintColor, fontSize: look.fontSize.xlarge, fontWeight: 'bold' },
    input: {
      marginTop: 20,
      height: 48,
      paddingHorizontal: 20,
      borderRadius: 24,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: look.color.gray20,
      color: look.color.text,
      fontSize: look.fontSize.default,
    },
  }),
);
