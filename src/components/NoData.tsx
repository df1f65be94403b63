/*
 * Shows a picture above the translated no-data words, for an area that has nothing to list.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NoDataPicture } from '@/assets/NoDataPicture';
import { t } from '@/i18n';
import { spacing, themedStyles } from '@/theme';

export function NoData({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID="no-data">
      <NoDataPicture />
      <Text style={styles.text}>{t('no_data')}</Text>
    </View>
  );
}

/**
 * The top padding is larger than LoadFailed's by spacing.xxxl, so the two pictures do not sit at
 * the same height.
 */
const useStyles = themedStyles(({ style: look }) =>
  StyleSheet.create({
    // Near the top of its area rather than in the middle.
    box: { flex: 1, alignItems: 'center', paddingTop: spacing.huge + spacing.xxxl },
    text: { marginTop: spacing.base, color: look.color.lightText, fontSize: look.fontSize.default },
  }),
);
