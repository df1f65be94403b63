import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { isAccount } from '@/screens/account/rules';

import { AccountField } from './AccountField';
import { SendCodeButton } from './SendCodeButton';

interface FieldState {
  account: string;
  setAccount: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  code: string;
  setCode: (text: string) => void;
  sendEnabled: boolean;
  setSendEnabled: (enabled: boolean) => void;
}

/** The fields' values and setters, kept by the form that shows them. */
export function useCredentials(): FieldState {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [sendEnabled, setSendEnabled] = useState(false);
  return {
    account,
    setAccount,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    code,
    setCode,
    sendEnabled,
    setSendEnabled,
  };
}

interface Props extends FieldState {
  onSend: () => void;
  /** Seconds left before another code may be asked for. */
  seconds: number;
  accountHelp: MessageKey;
  /** The code's help line: a reset code is longer than a sign-up code. */
  codeHelp?: MessageKey;
  /** Each field's testID is this prefix, a dash and the field's name. */
  testID: string;
}

/** Account, password, confirmation and code fields shared by the sign-up and reset forms. */
export function CredentialFields({
  account,
  setAccount,
  password,
  setPassword,
  confirmation,
  setConfirmation,
  code,
  setCode,
  sendEnabled,
  setSendEnabled,
  onSend,
  seconds,
  accountHelp,
  codeHelp = 'ht_verification',
  testID,
}: Props) {
  return (
    <>
      <AccountField
        label={t('login_account')}
        value={account}
        onChangeText={setAccount}
        onBlur={() => setSendEnabled(isAccount(account))}
        keyboardType="email-address"
        help={t(accountHelp)}
        testID={`${testID}-account`}
      />
      <AccountField
        label={t('login_password')}
        value={password}
        onChangeText={setPassword}
        secret
        help={t('pwd_format')}
        testID={`${testID}-password`}
      />
      <AccountField
        label={t('confirm_password')}
        value={confirmation}
        onChangeText={setConfirmation}
        secret
        help=""
        testID={`${testID}-confirm`}
      />
      <View style={styles.codeRow}>
        <View style={styles.codeInput}>
          <AccountField
            label={t('i_verifyCode')}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            help={t(codeHelp)}
            testID={`${testID}-code`}
          />
        </View>
        <SendCodeButton seconds={seconds} enabled={sendEnabled} onPress={onSend} testID={`${testID}-send`} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  codeInput: { flex: 1 },
});
