import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { t } from '@/i18n';

interface Props {
  seconds: number;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/** Shows "Send", or the seconds left while the countdown runs (then it is disabled). */
export function SendCodeButton({ seconds, enabled, onPress, testID }: Props) {
  const counting = seconds > 0;
  return (
    <Button
      mode="contained"
      compact
      disabled={counting || !enabled}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {counting ? `${seconds}s` : t('btn_verifyCode')}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 8, marginTop: 6, minWidth: 84 },
});
