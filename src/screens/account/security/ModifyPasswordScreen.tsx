/*
 * Shows the form that changes the signed-in user's password and sends the change through
 * `actions.modifyPassword`. Local state holds the three typed texts; a submit checks them, locks
 * the form, and passes the old and new password on with the session token. Both outcomes end in
 * one function that unlocks the form and shows at most one toast. The store contributes only its
 * pending flag, which joins the local busy flag to decide when the overlay shows.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput as NativeTextInput } from 'react-native';

import { isCloudFailure } from '@/api/failure';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { labelWith, t } from '@/i18n';
import { getToken } from '@/store/token';
import type { RootState } from '@/store/types';

import { AccountField } from '../components/AccountField';
import { AccountSwitch } from '../components/AccountSwitch';
import { failureText, toastedByStore } from '../failureText';

interface State {
  pending: boolean;
}

type Props = ScreenProps<'ModifyPassword', State>;

/** The service's code for a wrong old password. */
const WRONG_OLD = 10103;

/**
 * The code is compared only when the failure is of kind 'service', so the same number in another
 * kind of failure, or a thrown error, gets the general labelled text instead.
 */
export function passwordChangeFailure(reason: unknown): string {
  if (isCloudFailure(reason) && reason.kind === 'service' && reason.code === WRONG_OLD) {
    return t('v_old_password_wrong');
  }
  return labelWith(t('failure'), failureText(reason));
}

export function ModifyPassword({ pending, actions, navigation }: Props) {
  const [oldPwd, setOldPwd] = useState('');
  const [pwd, setPwd] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref beside `busy` because it changes at once. A state value stays the same inside `submit`
  // until the next render, so two quick taps could both pass a check on it.
  const sending = useRef(false);
  const confirmRef = useRef<NativeTextInput>(null);

  // Tests for emptiness only: a text of spaces counts as filled in.
  const complete = oldPwd !== '' && pwd !== '' && confirm !== '';

  const submit = () => {
    if (!complete || sending.current) return;
    // Compared before the lock is taken, so a mismatch sends nothing and leaves the form ready for
    // another try.
    if (pwd !== confirm) {
      actions.toast(t('v_confirm_password'));
      return;
    }
    sending.current = true;
    setBusy(true);
    // Runs on either outcome, since a lock left set would block every later submit. A null message
    // still unlocks the form but shows no toast; it is passed for the reasons `toastedByStore`
    // picks out, so the user is not told twice.
    const done = (message: string | null) => {
      sending.current = false;
      setBusy(false);
      if (message !== null) actions.toast(message);
    };
    actions.modifyPassword(oldPwd, pwd, getToken(), {
      resolved: () => done(t('successful')),
      rejected: (reason) => done(toastedByStore(reason) ? null : passwordChangeFailure(reason)),
    });
  };

  return (
    <Screen preset="fixed" testID="modify-password">
      <AccountSwitch current="security" onSwitch={() => navigation.replace('_Profile')} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AccountField
          label={t('old_password')}
          value={oldPwd}
          onChangeText={setOldPwd}
          secret
          testID="password-old"
        />
        <AccountField
          label={t('new_password')}
          value={pwd}
          onChangeText={setPwd}
          secret
          returnKeyType="next"
          onSubmitEditing={() => confirmRef.current?.focus()}
          testID="password-new"
        />
        <AccountField
          ref={confirmRef}
          label={t('confirm_password')}
          value={confirm}
          onChangeText={setConfirm}
          secret
          onSubmitEditing={submit}
          testID="password-confirm"
        />
        <PrimaryButton
          onPress={submit}
          disabled={!complete || busy}
          style={styles.button}
          testID="password-submit"
        >
          {t('confirm')}
        </PrimaryButton>
      </ScrollView>
      <LoadingOverlay show={pending || busy} />
    </Screen>
  );
}

export const ModifyPasswordScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'ModifyPassword'>,
  State
>({
  LayoutComponent: ModifyPassword,
  mapStateToProps: (state: RootState): State => ({ pending: state.requestUI.pending }),
});

const styles = StyleSheet.create({
  form: { padding: 16, gap: 4 },
  button: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
});
