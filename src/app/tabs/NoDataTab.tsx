import { StyleSheet, View } from 'react-native';

import { NoData } from '@/components/NoData';
import { style } from '@/components/theme';

/** The news and service areas: nothing but the no-data view. */
export function NoDataTab() {
  return (
    <View style={styles.page}>
      <NoData />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: style.color.sceneBg },
});
