import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { style } from '@/components/theme';
import { t } from '@/i18n';

interface Props {
  disabled: boolean;
  busy: boolean;
  onConfirm: () => void;
  onReturn: () => void;
  /** The buttons' testIDs are this prefix with "-submit" and "-return". */
  testID: string;
}

/** The sign-up and reset forms' closing pair: confirm, and return without sending. */
export function ConfirmAndReturn({ disabled, busy, onConfirm, onReturn, testID }: Props) {
  return (
    <>
      <Button
        mode="contained"
        buttonColor={style.color.primary}
        disabled={disabled}
        loading={busy}
        onPress={onConfirm}
        style={styles.submit}
        testID={`${testID}-submit`}
      >
        {t('confirm')}
      </Button>
      <Button mode="text" textColor={style.color.primary} onPress={onReturn} testID={`${testID}-return`}>
        {t('return')}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 16 },
});
