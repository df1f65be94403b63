/*
 * Shows one plant under three material top tabs, using the station object that the opener passes
 * as a route parameter. The same object goes to each tab as its initial params, so the tabs share
 * a starting point and nothing is fetched here. Tabs mount lazily, on first visit, and change by
 * pressing the bar, because swiping is off.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import type { OverviewTabParamList, RootStackParamList } from '@/app/routes';
import { t } from '@/i18n';
import { useColors } from '@/theme';

import { DeviceTab, EventTab } from './overviewTabs';
import { StationOverviewScreen } from './StationOverviewScreen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount its tabs.
 */
const Tabs = createMaterialTopTabNavigator<OverviewTabParamList>();

type Props = NativeStackScreenProps<RootStackParamList, 'Overview'>;

/** A plant's three tabs: its overview, its devices and its events. */
export function OverviewScreen({ route }: Props) {
  const { palette } = useColors();
  // Handed on through `initialParams`, which seed a tab's route when it is created; they are not a
  // live binding to this value.
  const station = route.params.station;
  return (
    <>
      <StatusBar style="light" />
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={{
          lazy: true,
          swipeEnabled: false,
          tabBarActiveTintColor: palette.tintColor,
          tabBarInactiveTintColor: palette.lightText,
          tabBarLabelStyle: styles.label,
          tabBarIndicatorStyle: { backgroundColor: palette.tintColor },
          tabBarStyle: { backgroundColor: palette.card },
        }}
      >
        <Tabs.Screen
          name="StationOverview"
          component={StationOverviewScreen}
          initialParams={{ station }}
          options={{ title: t('status'), tabBarButtonTestID: 'overview-tab-status' }}
        />
        <Tabs.Screen
          name="Device"
          component={DeviceTab}
          initialParams={{ station }}
          options={{ title: t('devices'), tabBarButtonTestID: 'overview-tab-devices' }}
        />
        <Tabs.Screen
          name="EventList"
          component={EventTab}
          initialParams={{ station }}
          options={{ title: t('errors'), tabBarButtonTestID: 'overview-tab-events' }}
        />
      </Tabs.Navigator>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
});
