/*
 * Wraps the outlined paper input with the settings the account forms share and a help line below
 * it. The text itself belongs to the parent and comes in through value and onChangeText; the only
 * state kept here is whether a secret is hidden.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { t } from '@/i18n';
import { themedStyles } from '@/theme';

import { passwordEye } from './fieldIcon';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Help line under the input; an empty text keeps the space. */
  help?: string;
  /**
   * Read once, as the first value of the hidden state; changing it later shows or removes the eye
   * but does not hide or reveal the text by itself.
   */
  secret?: boolean;
  onBlur?: () => void;
  testID: string;
  keyboardType?: TextInputProps['keyboardType'];
  /**
   * Takes the place of the eye: a secret field given its own right element starts hidden and has
   * no built-in way to be revealed.
   */
  right?: ReactNode;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
}

/** Outlined input of the sign-up and reset forms, with its help line. */
export const AccountField = forwardRef<NativeTextInput, Props>(function AccountField(
  {
    label,
    value,
    onChangeText,
    help,
    secret = false,
    onBlur,
    testID,
    keyboardType,
    right,
    returnKeyType,
    onSubmitEditing,
  },
  ref,
) {
  const styles = useStyles();
  // A plain field starts at false and has no eye, so it stays readable. A secret one starts at
  // true, and each tap on the eye flips it.
  const [hidden, setHidden] = useState(secret);
  return (
    <View>
      <TextInput
        ref={ref}
        mode="outlined"
        label={label}
        placeholder={t('pls_input')}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry={hidden}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        style={styles.input}
        accessibilityLabel={label}
        testID={testID}
        right={
          right ?? (secret ? passwordEye(hidden, () => setHidden((h) => !h), `${testID}-eye`) : undefined)
        }
      />
      {help !== undefined ? (
        <HelperText type="info" style={styles.help}>
          {help}
        </HelperText>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles(({ palette }) =>
  StyleSheet.create({
    input: { backgroundColor: palette.card },
    help: { minHeight: 20 },
  }),
);
