// The plant's header, apart from its screen so that the stack can name it before the screen's module runs.
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { navigate } from '@/app/navigation';
import type { RootStackParamList } from '@/app/routes';
import { PlantIcon } from '@/assets/PlantIcons';
import { BackButton } from '@/components/BackButton';
import { t } from '@/i18n';
import { palette, touchTarget } from '@/theme';

/** Title: the plant's name; on the device tab, a scan button that adds a device to this plant. */
export function overviewOptions({
  route,
}: {
  route: RouteProp<RootStackParamList, 'Overview'>;
}): NativeStackNavigationOptions {
  const station = route.params.station;
  const onDevices = getFocusedRouteNameFromRoute(route) === 'Device';
  return {
    title: typeof station.name === 'string' ? station.name : '',
    headerLeft: () => <BackButton />,
    headerBackVisible: false,
    headerRight: onDevices
      ? () => (
          <Pressable
            onPress={() => navigate('AddDevice', { sid: station.id as string | number, path: 'Device' })}
            style={styles.scan}
            accessibilityRole="button"
            accessibilityLabel={t('a11y_add_device')}
            testID="overview-scan"
          >
            <PlantIcon name="scan" color={palette.white} />
          </Pressable>
        )
      : undefined,
  };
}

const styles = StyleSheet.create({
  scan: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center' },
});
