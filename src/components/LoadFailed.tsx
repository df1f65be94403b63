/*
 * Turns a failed read into a centred picture, a sentence and, if the caller can read again, a
 * retry button. The reason goes through failureText, and the result fills the {reason} slot of the
 * translated sentence, which is a polite live region.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { failureText } from '@/api/failureText';
import { NoDataPicture } from '@/assets/NoDataPicture';
import { t } from '@/i18n';
import { spacing, themedStyles } from '@/theme';

import { TextButton } from './TextButton';

/** In place of an empty list or chart whose read failed: the failure's words, never "No Data". */
export function LoadFailed({
  reason,
  onRetry,
  style,
}: {
  reason: unknown;
  /**
   * Without it no button is drawn, so leave it out where a second read makes no sense.
   */
  onRetry?: () => void;
  /**
   * Applied after the box style, so a caller can override its flex or padding.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID="load-failed">
      <NoDataPicture />
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {t('load_failed').replace('{reason}', failureText(reason))}
      </Text>
      {onRetry ? (
        <TextButton onPress={onRetry} testID="load-failed-retry">
          {t('try_again')}
        </TextButton>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', paddingTop: spacing.huge, paddingHorizontal: spacing.xl },
    text: {
      marginTop: spacing.base,
      marginBottom: spacing.sm,
      color: palette.error,
      fontSize: look.fontSize.default,
      textAlign: 'center',
    },
  }),
);
