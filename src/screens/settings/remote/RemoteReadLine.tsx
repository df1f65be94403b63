// The line above a cloud parameter form while the setting record is on its way, or the failure with
// "Read again".
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/components/Spinner';
import { t } from '@/i18n';
import { ReadNotice, type ReadState } from '@/screens/settings/kit/ReadNotice';
import { themedStyles } from '@/theme';

/**
 * Chooses by the read's status alone and keeps no state of its own, so the caller's `readState`
 * decides what shows.
 */
export function RemoteReadLine({ read, onReadAgain }: { read: ReadState; onReadAgain: () => void }) {
  const styles = useStyles();
  // Takes up no room once the read is done.
  if (read.status === 'done') return null;
  if (read.status === 'failed') return <ReadNotice state={read} onRetry={onReadAgain} />;
  // Any status other than done or failed lands here and counts as still reading; the polite live
  // region lets a screen reader announce it without interrupting.
  return (
    <View style={styles.reading} testID="read-notice" accessibilityLiveRegion="polite" aria-busy>
      <Spinner />
      <Text style={styles.readingText}>{t('settings_reading')}</Text>
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    reading: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      margin: 10,
      padding: 12,
      borderRadius: 6,
      backgroundColor: palette.card,
    },
    readingText: { color: palette.greyText, fontSize: look.fontSize.small },
  }),
);
