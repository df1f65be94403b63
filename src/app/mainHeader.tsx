// The `Main` route's header, kept apart from the tabs so the stack can name it before the tabs' module runs.
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { palette, spacing, style } from '@/theme';

import type { MainTabParamList, RootStackParamList } from './routes';

export type TabName = keyof MainTabParamList;

export const FIRST_TAB: TabName = 'Home';

/** Header labels of the tabs other than Plant, which draws its own. */
const HEADER_LABEL: Record<Exclude<TabName, 'Plant'>, MessageKey> = {
  News: 'news',
  Home: 'home',
  Service: 'service',
  Me: 'me',
};

/** The `Main` route's header follows the active tab. */
export function mainHeaderOptions({
  route,
}: {
  route: RouteProp<RootStackParamList, 'Main'>;
}): NativeStackNavigationOptions {
  const active = (getFocusedRouteNameFromRoute(route) ?? FIRST_TAB) as TabName;
  if (active === 'Plant') return { headerShown: false };
  return {
    headerShown: true,
    headerTitle: '',
    headerBackVisible: false,
    headerLeft: () => (
      <Text style={styles.headerLabel} testID="main-header-label">
        {t(HEADER_LABEL[active]).toUpperCase()}
      </Text>
    ),
    headerRight: () => null,
  };
}

const styles = StyleSheet.create({
  headerLabel: {
    color: palette.white,
    fontSize: style.fontSize.large,
    fontWeight: 'bold',
    paddingHorizontal: spacing.sm,
  },
});
