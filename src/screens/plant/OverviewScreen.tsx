import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';

import type { OverviewTabParamList, RootStackParamList } from '@/app/routes';
import { t } from '@/i18n';
import { useColors } from '@/theme';

import { DeviceTab, EventTab } from './overviewTabs';
import { StationOverviewScreen } from './StationOverviewScreen';

const Tabs = createMaterialTopTabNavigator<OverviewTabParamList>();

type Props = NativeStackScreenProps<RootStackParamList, 'Overview'>;

/** A plant's three tabs: its overview, its devices and its events. */
// The tab bar draws each label twice, in its two colours, and fades between them; only the copy
// that shows is drawn, so the tab's words are its name once.
function tabLabel(tabFocused: boolean) {
  return function TabLabel({
    focused,
    color,
    children,
  }: {
    focused: boolean;
    color: string;
    children: string;
  }) {
    if (focused !== tabFocused) return null;
    return <Text style={[styles.label, { color }]}>{children}</Text>;
  };
}

export function OverviewScreen({ route }: Props) {
  const { palette } = useColors();
  const station = route.params.station;
  return (
    <>
      <StatusBar style="light" />
      <Tabs.Navigator
        backBehavior="none"
        screenOptions={({ navigation }) => ({
          lazy: true,
          swipeEnabled: false,
          tabBarActiveTintColor: palette.tintColor,
          tabBarInactiveTintColor: palette.lightText,
          tabBarLabel: tabLabel(navigation.isFocused()),
          tabBarIndicatorStyle: { backgroundColor: palette.tintColor },
          tabBarStyle: { backgroundColor: palette.card },
        })}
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
  label: { fontWeight: 'bold', fontSize: 14, textTransform: 'uppercase', textAlign: 'center' },
});
