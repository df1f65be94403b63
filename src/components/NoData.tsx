import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NoDataPicture } from '@/assets/NoDataPicture';
import { t } from '@/i18n';

import { style as look } from './theme';

export function NoData({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]} testID="no-data">
      <NoDataPicture />
      <Text style={styles.text}>{t('no_data')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', paddingTop: 80 },
  text: { marginTop: 12, color: look.color.lightText, fontSize: look.fontSize.default },
});
