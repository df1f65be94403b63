/*
 * Centres a picture and the translated no-data text in the room its parent leaves, with the
 * caller's colour on the text only.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NoDataPicture } from '@/assets/NoDataPicture';
import { t } from '@/i18n';
import { spacing, style as look } from '@/theme';

/** A period without figures, or with nothing above zero. */
export function ChartEmpty({ colour }: { colour: string }) {
  return (
    <View style={styles.box}>
      <NoDataPicture size={72} />
      <Text style={[styles.text, { color: colour }]}>{t('no_data')}</Text>
    </View>
  );
}

/**
 * The flex needs a parent of set height, which ChartBox gives.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: spacing.sm, fontSize: look.fontSize.default },
});
