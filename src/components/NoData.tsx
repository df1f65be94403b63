import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NoDataPicture } from '@/assets/NoDataPicture';
import { t } from '@/i18n';
import { spacing, style as look } from '@/theme';

export function NoData({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="no-data">
      <NoDataPicture />
      <Text style={styles.text}>{t('no_data')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Near the top of its area rather than in the middle.
  box: { flex: 1, alignItems: 'center', paddingTop: spacing.huge + spacing.xxxl },
  text: { marginTop: spacing.base, color: look.color.lightText, fontSize: look.fontSize.default },
});
