/*
 * Joins the countdown and the account check into one button state, both of them kept by the form.
 */
import { StyleSheet } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { t } from '@/i18n';
import { spacing } from '@/theme';

interface Props {
  seconds: number;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/** Shows "Send", or the seconds left while the countdown runs (then it is disabled). */
export function SendCodeButton({ seconds, enabled, onPress, testID }: Props) {
  // Zero ends the countdown: at 1 the button reads "1s" and is disabled, at 0 the label returns,
  // and enabled alone decides.
  const counting = seconds > 0;
  return (
    <PrimaryButton
      tone="kit"
      compact
      disabled={counting || !enabled}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {counting ? `${seconds}s` : t('btn_verifyCode')}
    </PrimaryButton>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: spacing.sm, marginTop: spacing.xs, minWidth: 84 },
});
