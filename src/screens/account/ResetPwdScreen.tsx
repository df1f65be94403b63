import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { bindScreen } from '@/app/binder';
import type { ScreenProps } from '@/app/screenTypes';
import { style } from '@/components/theme';
import { locale, t } from '@/i18n';

import { AuthPage } from './components/AuthPage';
import { CredentialFields } from './components/CredentialFields';
import { isEmailAccount, isMobileAccount, isPassword } from './rules';
import { useCountdown } from './useCountdown';

const RESET_MAIL = 1;

/** The first failed check, in the order the user is told about them. */
function resetRefusal(account: string, code: string, password: string, confirmation: string): string | null {
  if (!account) return t('v_account_null');
  if (!code) return t('v_verifyCode_null');
  if (!isPassword(password)) return t('v_password');
  if (confirmation !== password) return t('v_confirm_password');
  return null;
}

function ResetPwd({ navigation, actions }: ScreenProps<'ResetPwdScreen'>) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [sendEnabled, setSendEnabled] = useState(false);
  const countdown = useCountdown();
  const complete = account !== '' && password !== '' && confirmation !== '' && code !== '';

  const sendCode = () => {
    if (!account) return void actions.toast(t('v_account_null'));
    // The check succeeds only for an account the service does not know.
    actions.checkAccount(account, {
      resolved: () => actions.toast(t('v_account_not_exist')),
      rejected: () => {
        if (isMobileAccount(account)) actions.sendCodeByPhone(account, locale);
        else if (!isEmailAccount(account)) return void actions.toast(t('v_format_err'));
        else actions.sendCodeByMail(account, locale, RESET_MAIL);
        countdown.start();
      },
    });
  };

  const submit = async () => {
    const refusal = resetRefusal(account, code, password, confirmation);
    if (refusal) return void actions.toast(refusal);
    if (busy) return;

    setBusy(true);
    try {
      await actions.checkVerifyCode(account, code, {
        resolved: () =>
          actions.resetPwd(account, password, code, {
            resolved: () => {
              actions.toast(t('successful'));
              navigation.goBack();
            },
            rejected: () => actions.toast('ERROR'),
          }),
        rejected: () => actions.toast('ERROR'),
      });
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthPage veiled testID="reset">
      <CredentialFields
        account={account}
        setAccount={setAccount}
        password={password}
        setPassword={setPassword}
        confirmation={confirmation}
        setConfirmation={setConfirmation}
        code={code}
        setCode={setCode}
        sendEnabled={sendEnabled}
        setSendEnabled={setSendEnabled}
        onSend={sendCode}
        seconds={countdown.seconds}
        accountHelp="ht_reset"
        testID="reset"
      />
      <Button
        mode="contained"
        buttonColor={style.color.primary}
        disabled={!complete}
        loading={busy}
        onPress={submit}
        style={styles.submit}
        testID="reset-submit"
      >
        {t('confirm')}
      </Button>
      <Button
        mode="text"
        textColor={style.color.primary}
        onPress={() => navigation.goBack()}
        testID="reset-return"
      >
        {t('return')}
      </Button>
    </AuthPage>
  );
}

export const ResetPwdScreen = bindScreen<ScreenProps<'ResetPwdScreen'>>({ LayoutComponent: ResetPwd });

const styles = StyleSheet.create({
  submit: { marginTop: 16 },
});
