/*
 * Draws the bottom tab bar and binds a screen to each tab. Rows of TABS set the order and labels
 * on the bar, tabComponents supplies the component by tab name, and MainTabs joins the two when it
 * renders. The tab navigator's own header is off, so the Plant tab brings its header by nesting a
 * one-screen stack.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { TabIcon, type TabPicture } from '@/assets/TabIcons';
import { locale, t, type LocaleCode, type MessageKey } from '@/i18n';
import { themedStyles, useColors } from '@/theme';

import { useHeaderOptions } from './appearance';
import { FIRST_TAB, type TabName } from './mainHeader';
import type { MainTabParamList, PlantStackParamList } from './routes';
import { tabScreens } from './tabScreens';

// Capitals would crowd Vietnamese tone marks and make Polish labels too long for their tab.
const PLAIN_CASE: ReadonlySet<LocaleCode> = new Set(['vi', 'pl']);

/**
 * The order here is the order on the bar. Labels are message keys, not texts, so t() runs while
 * MainTabs renders; a text translated here would keep the language in force when the module
 * loaded.
 */
const TABS: readonly { name: TabName; label: MessageKey; picture: TabPicture }[] = [
  { name: 'Plant', label: 'plant_list', picture: 'plant' },
  { name: 'News', label: 'news', picture: 'news' },
  { name: 'Home', label: 'home', picture: 'home' },
  { name: 'Service', label: 'service', picture: 'service' },
  { name: 'Me', label: 'me', picture: 'account' },
];

const Tab = createBottomTabNavigator<MainTabParamList>();
const PlantStack = createNativeStackNavigator<PlantStackParamList>();

/**
 * The stack exists to give this tab a header in the shared look, since the tab navigator draws
 * none.
 */
function PlantTab() {
  return (
    <PlantStack.Navigator screenOptions={useHeaderOptions()}>
      <PlantStack.Screen
        name="PlantScreen"
        component={tabScreens.PlantScreen}
        options={{ title: t('plant_list') }}
      />
    </PlantStack.Navigator>
  );
}

/**
 * Typed as a Record, so a new TabName without a component fails to compile. TABS has no such
 * check: a name left out there simply gets no tab.
 */
const tabComponents: Record<TabName, ComponentType<object>> = {
  Plant: PlantTab,
  News: tabScreens.News,
  Home: tabScreens.Home,
  Service: tabScreens.Service,
  Me: tabScreens.Me,
};

export function MainTabs() {
  const styles = useStyles();
  const { palette } = useColors();
  return (
    <Tab.Navigator
      initialRouteName={FIRST_TAB}
      // The system back button leaves Main instead of switching tabs.
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        // All five tab screens are created with Main, not on their first visit.
        lazy: false,
        tabBarActiveTintColor: palette.tabIconSelected,
        tabBarInactiveTintColor: palette.tabIconDefault,
        tabBarStyle: styles.tabBar,
        tabBarLabelStyle: [styles.tabLabel, PLAIN_CASE.has(locale) && styles.plainLabel],
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabComponents[tab.name]}
          options={{
            title: t(tab.label),
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon: ({ focused }) => <TabIcon picture={tab.picture} active={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * plainLabel comes after tabLabel in the style array, so for 'vi' and 'pl' it replaces only case
 * and weight; font size and line height stay. For another locale the array holds false, which
 * React Native skips.
 */
const useStyles = themedStyles(({ style, palette }) =>
  StyleSheet.create({
    tabBar: { backgroundColor: palette.tabBar, borderTopColor: palette.separator },
    // Line height leaves room for stacked tone marks above capitals.
    tabLabel: {
      fontSize: style.fontSize.xsmall - 1,
      lineHeight: 14,
      fontWeight: 'bold',
      textTransform: 'uppercase',
    },
    plainLabel: { textTransform: 'none', fontWeight: 'normal' },
  }),
);
