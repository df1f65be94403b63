// What the root draws once its first frame is out: the kit's theme, the top-level stack with every
// registered screen, and the toast container above it.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
// The kit's index, as every control takes it: a deep path resolves to a second copy in the browser.
import { PaperProvider } from 'react-native-paper';

import { kitSettings, rootTheme } from '@/components/kitTheme';
import { DialogHost } from '@/platform/dialog';
import { palette, style } from '@/theme';

import type { LaunchRoute } from './launchDecision';
import { setTopLevelNavigator } from './navigation';
import type { RootStackParamList } from './routes';
import { stackScreens } from './screens';
import { ToastContainer } from './ToastContainer';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const defaultScreenOptions: NativeStackNavigationOptions = {
  gestureEnabled: true,
  headerStyle: { backgroundColor: style.color.primary },
  headerShadowVisible: false,
  headerBackground: () => <View style={styles.header} />,
  headerTintColor: palette.white,
  headerTitleStyle: { color: palette.white },
  headerTitleAlign: 'center',
};

function handOver(navigator: NavigationContainerRef<RootStackParamList> | null): void {
  if (navigator) setTopLevelNavigator(navigator);
}

/** `initialRoute`: where this start lands, decided before the body is drawn (no launch screen and reset). */
export function AppBody({ initialRoute }: { initialRoute: LaunchRoute }) {
  return (
    <PaperProvider theme={rootTheme} settings={kitSettings}>
      <ActionSheetProvider>
        <NavigationContainer ref={handOver}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={defaultScreenOptions}>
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
      </ActionSheetProvider>
      {/* Drawn after the navigator so it lies above every screen. */}
      <ToastContainer />
      <DialogHost />
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  header: {
    flex: 1,
    backgroundColor: style.color.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: style.color.primary,
  },
});
