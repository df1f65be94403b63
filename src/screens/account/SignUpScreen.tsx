/*
 * Runs account sign-up from typed credentials to the return to the Login screen. The credentials
 * live in one hook whose values are spread into the shared fields, while the agreement tick, the
 * busy flag and the resend countdown are kept beside them. Two server paths start here: asking for
 * a code checks the account first, and confirming runs the local checks, then the code check, then
 * the registration. Each step starts from the resolved callback of the one before it, so a
 * rejection ends the chain with a toast and leaves the user on the form.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { refusalText } from '@/api/failureText';
import { bindScreen } from '@/app/binder';
import type { ScreenProps } from '@/app/screenTypes';
import { locale, t } from '@/i18n';
import { themedStyles } from '@/theme';

import { AuthPage } from './components/AuthPage';
import { CheckBox } from './components/CheckBox';
import { ConfirmAndReturn } from './components/ConfirmAndReturn';
import { CredentialFields, useCredentials } from './components/CredentialFields';
import { isAccount, isEmailAccount, isPassword } from './rules';
import { useCountdown } from './useCountdown';

// Sign-up code mails are of type 0, reset mails of type 1.
const SIGN_UP_MAIL = 0;

/** The first failed check, in the order the user is told about them. */
function signUpRefusal(
  account: string,
  password: string,
  confirmation: string,
  ticked: boolean,
): string | null {
  // Only one message is given per attempt. With an empty account and an unticked box the result is
  // v_account_null, and the box is mentioned only once the four checks before it pass.
  if (!account) return t('v_account_null');
  if (!isAccount(account)) return t('v_format_err');
  if (!isPassword(password)) return t('v_password');
  if (confirmation !== password) return t('v_confirm_password');
  // The confirm button is also passed disabled while the box is unticked; this check holds the
  // same rule inside the submit path.
  if (!ticked) return t('v_agreement_null');
  return null;
}

function SignUp({ navigation, actions }: ScreenProps<'SignUp'>) {
  const styles = useStyles();
  const credentials = useCredentials();
  const { account, password, confirmation, code } = credentials;
  const [ticked, setTicked] = useState(false);
  // Covers the local start of a submit up to the end of the code check, and is also handed to the
  // confirm button as its loading state.
  const [busy, setBusy] = useState(false);
  const countdown = useCountdown();

  // A taken account is said at once, and no countdown starts for a code that will never come.
  const sendCode = () => {
    // Sending needs only an account, so password, confirmation and tick are not looked at here.
    // The void makes the handler return undefined whatever toast returns.
    if (!account) return void actions.toast(t('v_account_null'));
    actions.checkAccount(account, {
      resolved: () => {
        // An account that passes isEmailAccount gets its code by mail, with the mail type; any
        // other goes to the phone action, which takes no type.
        if (isEmailAccount(account)) actions.sendCodeByMail(account, locale, SIGN_UP_MAIL);
        else actions.sendCodeByPhone(account, locale);
        // Started as soon as the send action has been called, without waiting for its outcome.
        countdown.start();
      },
      rejected: (reason) => actions.toast(refusalText(reason, t('v_account_exist'))),
    });
  };

  const register = async () => {
    if (busy) return;
    // The code is not among the local checks: an empty or mistyped one goes on to checkVerifyCode,
    // whose rejection brings the toast.
    const refusal = signUpRefusal(account, password, confirmation, ticked);
    if (refusal) return void actions.toast(refusal);

    setBusy(true);
    try {
      await actions.checkVerifyCode(account, code, {
        // Registration is called only from this callback, so an unaccepted code never reaches
        // registerUser. The account also serves as the first nickname.
        resolved: () =>
          actions.registerUser(
            { nickname: account, account, password, code },
            {
              resolved: () => {
                // Sign-in shows the new account, an empty password and no earlier failure.
                navigation.popTo('Login', { account, fresh: Date.now() });
                actions.toast(t('successful'));
              },
              rejected: (reason) => actions.toast(refusalText(reason, t('failure'))),
            },
          ),
        rejected: (reason) => actions.toast(refusalText(reason, t('v_verifyCode_incorrect'))),
      });
    } finally {
      // The registration itself may still be running.
      setBusy(false);
    }
  };

  return (
    <AuthPage veiled testID="signup">
      <CredentialFields
        {...credentials}
        onSend={sendCode}
        seconds={countdown.seconds}
        accountHelp="ht_account"
        testID="signup"
      />
      <View style={styles.agreement}>
        <CheckBox
          checked={ticked}
          onPress={() => setTicked((v) => !v)}
          label={`${t('read_agree')}${t('user_agreement')}`}
          testID="signup-agree"
        />
        <Text style={styles.agreementText}>
          {t('read_agree')}
          <Text
            style={styles.link}
            onPress={() => navigation.navigate('UserAgreement')}
            accessibilityRole="link"
            testID="signup-agreement-link"
          >
            {t('user_agreement').toUpperCase()}
          </Text>
          .
        </Text>
      </View>
      <ConfirmAndReturn
        disabled={!ticked}
        busy={busy}
        onConfirm={register}
        onReturn={() => navigation.goBack()}
        testID="signup"
      />
    </AuthPage>
  );
}

export const SignUpScreen = bindScreen<ScreenProps<'SignUp'>>({ LayoutComponent: SignUp });

/**
 * The check box centres a 22 wide icon in a larger touch area, and the margin of -6 shifts the row
 * left to offset part of that empty space.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    agreement: { flexDirection: 'row', alignItems: 'center', marginLeft: -6 },
    agreementText: { flex: 1, color: style.color.text, fontSize: style.fontSize.small },
    link: { color: palette.tintColor, fontWeight: 'bold' },
  }),
);
