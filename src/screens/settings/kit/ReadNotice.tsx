/*
 * Turns a read state into a card: a spinner while reading, the failure with a retry button, or
 * nothing once done. It keeps no state and starts no read by itself; the button only calls
 * `onRetry`, and the card changes when the owner passes a new `state`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { TextButton } from '@/components/TextButton';
import { t } from '@/i18n';
import { themedStyles } from '@/theme';

/**
 * `reason` exists only on a failure and may be "", in which case its line is left out.
 */
export type ReadState = { status: 'reading' } | { status: 'done' } | { status: 'failed'; reason: string };

interface Props {
  state: ReadState;
  /** Starts the read again; shown after a failure. */
  onRetry: () => void;
}

/** Stands in for a form or a menu whose settings have not been read: reading, or failed with "Read again". */
export function ReadNotice({ state, onRetry }: Props) {
  // The hook has to stay above the early returns so that it runs on every render, whatever the
  // status.
  const styles = useStyles();
  if (state.status === 'done') return null;
  if (state.status === 'reading') {
    return (
      <View style={styles.card} testID="read-notice" accessibilityLiveRegion="polite" aria-busy>
        <Text style={styles.text}>{t('settings_none')}</Text>
        <View style={styles.row}>
          <Spinner />
          <Text style={styles.detail}>{t('settings_reading')}</Text>
        </View>
      </View>
    );
  }
  // With the other two statuses returned above, TypeScript narrows `state` to the failure here,
  // which makes `reason` readable.
  return (
    <View style={styles.card} testID="read-notice">
      <Text style={styles.text}>{t('settings_read_failed')}</Text>
      {state.reason !== '' ? <Text style={styles.detail}>{state.reason}</Text> : null}
      <TextButton outlined tone="kit" onPress={onRetry} style={styles.button} testID="read-again">
        {t('read_again')}
      </TextButton>
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: { backgroundColor: palette.card, margin: 10, padding: 15, borderRadius: 6 },
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
    text: { color: palette.darkText, fontSize: look.fontSize.default },
    detail: { color: palette.greyText, fontSize: look.fontSize.small, marginTop: 6 },
    button: { marginTop: 12, minHeight: 48, justifyContent: 'center' },
  }),
);
