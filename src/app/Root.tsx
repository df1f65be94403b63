import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { KitIcon } from '@/components/KitIcon';
import { ToastContainer } from '@/components/ToastContainer';
import { rootTheme, style } from '@/components/theme';
import { store } from '@/store/appStore';

import { setTopLevelNavigator } from './navigation';
import type { RootStackParamList } from './routes';
import { stackScreens } from './screens';

// The kit's provider from its own file, not the kit's index: the start-up need not run every control's module.
const { default: PaperProvider } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/core/PaperProvider') as typeof import('react-native-paper/lib/typescript/core/PaperProvider');

const Stack = createNativeStackNavigator<RootStackParamList>();
const kitSettings = { icon: KitIcon };

export const defaultScreenOptions: NativeStackNavigationOptions = {
  gestureEnabled: true,
  headerStyle: { backgroundColor: style.color.primary },
  headerShadowVisible: false,
  headerBackground: () => <View style={styles.header} />,
  headerTintColor: '#fff',
  headerTitleStyle: { color: '#fff' },
  headerTitleAlign: 'center',
};

function handOver(navigator: NavigationContainerRef<RootStackParamList> | null): void {
  if (navigator) setTopLevelNavigator(navigator);
}

export function Root() {
  useEffect(() => {
    // Start-up benchmark marker: the frame after the root's first commit.
    requestAnimationFrame(() => globalThis.performance?.mark?.('root-first-paint'));
  }, []);
  return (
    <Provider store={store}>
      <PaperProvider theme={rootTheme} settings={kitSettings}>
        <SafeAreaProvider>
          <View style={styles.fill}>
            <NavigationContainer ref={handOver}>
              <Stack.Navigator initialRouteName="Launch" screenOptions={defaultScreenOptions}>
                {stackScreens.map((screen) => (
                  <Stack.Screen
                    key={screen.name}
                    name={screen.name}
                    component={screen.component}
                    options={screen.options as never}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            {/* Drawn after the navigator so it lies above every screen. */}
            <ToastContainer />
          </View>
        </SafeAreaProvider>
      </PaperProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flex: 1,
    backgroundColor: style.color.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: style.color.primary,
  },
});
