/*
 * Sets a new password for an account once a verification code has been confirmed. The typed values
 * live in useCredentials, whose result is read here and also spread whole into CredentialFields.
 * Sending a code goes through checkAccount first, then by text message or mail depending on the
 * account's form. Submitting runs the local checks, then checkVerifyCode, and reaches resetPwd
 * only from that check's resolved handler. Success returns to Login with the account as a
 * parameter, while a refusal shows a toast and leaves the form in place.
 */
import { useState } from 'react';

import { refusalText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { ScreenProps } from '@/app/screenTypes';
import { locale, t } from '@/i18n';

import { AuthPage } from './components/AuthPage';
import { ConfirmAndReturn } from './components/ConfirmAndReturn';
import { CredentialFields, useCredentials } from './components/CredentialFields';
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
  const credentials = useCredentials();
  const { account, password, confirmation, code } = credentials;
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();
  // Tests for non-empty fields only. A filled form with a weak password or a differing
  // confirmation still enables the button, and resetRefusal then names the problem on press.
  const complete = account !== '' && password !== '' && confirmation !== '' && code !== '';

  const sendCode = () => {
    if (!account) return void actions.toast(t('v_account_null'));
    // The check succeeds only for an account the service does not know.
    actions.checkAccount(account, {
      resolved: () => actions.toast(t('v_account_not_exist')),
      rejected: () => {
        // An account that is neither mobile nor e-mail returns here, before countdown.start(), so
        // no wait begins when nothing was sent.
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
    // Stops a second press from starting another check while the first is awaited; the finally
    // block below clears the flag even when the call throws.
    if (busy) return;

    setBusy(true);
    try {
      await actions.checkVerifyCode(account, code, {
        resolved: () =>
          actions.resetPwd(account, password, code, {
            resolved: () => {
              actions.toast(t('successful'));
              // Sign-in shows the account, an empty password and no earlier failure.
              navigation.popTo('Login', { account, fresh: Date.now() });
            },
            rejected: (reason) => actions.toast(refusalText(reason, t('failure'))),
          }),
        rejected: (reason) => actions.toast(refusalText(reason, t('v_verifyCode_incorrect'))),
      });
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthPage veiled testID="reset">
      <CredentialFields
        {...credentials}
        onSend={sendCode}
        seconds={countdown.seconds}
        accountHelp="ht_reset"
        codeHelp="ht_reset_code"
        testID="reset"
      />
      <ConfirmAndReturn
        disabled={!complete}
        busy={busy}
        onConfirm={submit}
        onReturn={() => navigation.goBack()}
        testID="reset"
      />
    </AuthPage>
  );
}

export const ResetPwdScreen = bindScreen<ScreenProps<'ResetPwdScreen'>>({ LayoutComponent: ResetPwd });
