/*
 * Lets a user bind the account to a superior by number, or release an existing binding. The user
 * record in the store decides which of the two is offered: a superior's number brings up the
 * unbind button, its absence the input and confirm button. Both requests pass through one runner
 * that allows a single request at a time, reports the outcome as a toast and, on success, reloads
 * the user record. That reload is what switches the screen between its two forms.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { joined, t, type MessageKey } from '@/i18n';
import type { RootState, UserState } from '@/store/types';
import { themedStyles, useColors } from '@/theme';

import { GreyChip, LevelBadge } from '../components/LevelBadge';
import { failureText, toastedByStore } from '../failureText';

interface State {
  user: UserState;
}

type Props = ScreenProps<'UserManagement', State>;

/** An installer binds to a wholesaler; every other level to an installer. */
export function superiorOf(level: unknown): { letter: 'W' | 'I'; word: MessageKey } {
  return level === 'I' ? { letter: 'W', word: 'um_wholesalers' } : { letter: 'I', word: 'um_installers' };
}

/**
 * The reload after a success is silent: its result shows through the user prop, and a failure
 * there adds no message after the success toast.
 */
const ignore = () => undefined;

/**
 * Keeps the typed number and the request state locally; whether the account is bound is derived
 * from the user prop on each render and is not stored a second time.
 */
export function UserManagement({ user, actions, navigation }: Props) {
  const styles = useStyles();
  const { style } = useColors();
  const [userNo, setUserNo] = useState('');
  // Its own requests only: a chart or plant load elsewhere must not cover this screen.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is seen only after the next render. It also covers the
  // keyboard's done key, which calls bind without going through the disabled button.
  const running = useRef(false);
  // Turns false on unmount, so an answer that arrives after the user has left does not set busy on
  // a screen that is gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Derived from the user's own level, so the heading can name the kind of superior before any is
  // bound: level 'I' gives the letter W, level 'E' gives I.
  const superior = superiorOf(user.userLevelLogo);
  // The number may come as text or as a numeral, and both are shown as text. Null or undefined
  // means unbound.
  const bound = typeof user.distributorNo === 'string' || typeof user.distributorNo === 'number';
  const boundNo = bound ? String(user.distributorNo) : '';

  // Wraps a bind or unbind call: start receives the handlers and must end by calling one of them,
  // because only finish lifts the guard and the overlay. A call made while another is running is
  // dropped, not queued.
  const run = (start: (handlers: { resolved: () => void; rejected: (reason: unknown) => void }) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Null means that no message is to be shown. The guard is released whether or not the screen
    // is still mounted, and the toast goes out in both cases as well.
    const finish = (message: string | null) => {
      running.current = false;
      if (shown.current) setBusy(false);
      if (message !== null) actions.toast(message);
    };
    start({
      // Clearing the input keeps the old number from reappearing when the account is later unbound
      // and the field returns.
      resolved: () => {
        finish(t('um_success'));
        setUserNo('');
        actions.getUser({ resolved: ignore, rejected: ignore });
      },
      // A reason that toastedByStore recognises passes null, so the user does not get a second
      // toast for the same failure.
      rejected: (reason) => finish(toastedByStore(reason) ? null : failureText(reason)),
    });
  };

  // The number is trimmed before the check, so ' W20001 ' is sent as 'W20001', while a field of
  // blanks only leads to a toast and no request.
  const bind = () => {
    const number = userNo.trim();
    if (number === '') {
      actions.toast(t('v_account_null'));
      return;
    }
    run((handlers) => actions.bindUpUser(number, handlers));
  };

  const unbind = () => run((handlers) => actions.unbindUpUser(handlers));

  return (
    <Screen preset="fixed" padding="xl" testID="user-management">
      <View style={styles.heading}>
        <Text style={styles.headingText}>{joined(t('um_my'), t(superior.word))}</Text>
        <LevelBadge letter={superior.letter} testID="um-superior-letter" />
        <Text style={styles.headingText}>{t('um_id_is')}</Text>
        {bound ? <GreyChip testID="um-bound-no">{boundNo}</GreyChip> : null}
      </View>

      {bound ? (
        <PrimaryButton tone="warn" onPress={unbind} disabled={busy} style={styles.button} testID="um-unbind">
          {t('um_unbind')}
        </PrimaryButton>
      ) : (
        <>
          <TextInput
            value={userNo}
            onChangeText={setUserNo}
            placeholder={t('um_id')}
            placeholderTextColor={style.color.gray35}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={bind}
            style={styles.input}
            testID="um-input"
          />
          <PrimaryButton tone="warn" onPress={bind} disabled={busy} style={styles.button} testID="um-confirm">
            {t('um_confirm')}
          </PrimaryButton>
        </>
      )}
      <TextButton outlined onPress={() => navigation.goBack()} style={styles.button} testID="um-cancel">
        {t('cancel')}
      </TextButton>
      <LoadingOverlay show={busy} />
    </Screen>
  );
}

export const UserManagementScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'UserManagement'>,
  State
>({
  LayoutComponent: UserManagement,
  // The whole user record is passed on, since both the level and the superior's number are needed.
  mapStateToProps: (state: RootState): State => ({ user: state.user }),
});

const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 20 },
    headingText: {
      textTransform: 'uppercase',
      fontWeight: 'bold',
      color: palette.tintColor,
      fontSize: style.fontSize.default,
    },
    input: {
      minHeight: 48,
      borderRadius: 24,
      paddingHorizontal: 20,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: style.color.gray20,
      color: style.color.text,
      fontSize: style.fontSize.default,
    },
    button: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
  }),
);
