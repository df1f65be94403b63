import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { spacing } from '@/theme';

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
      <PrimaryButton
        disabled={disabled}
        loading={busy}
        onPress={onConfirm}
        style={styles.submit}
        testID={`${testID}-submit`}
      >
        {t('confirm')}
      </PrimaryButton>
      <TextButton onPress={onReturn} testID={`${testID}-return`}>
        {t('return')}
      </TextButton>
    </>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.lg },
});
