// What the root draws once its first frame is out: the kit's theme, the top-level stack with every
// registered screen, and the toast container above it.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// The kit's index, as every control takes it: a deep path resolves to a second copy in the browser.
import { PaperProvider } from 'react-native-paper';

import { kitSettings, kitThemes } from '@/components/kitTheme';
import { DialogHost } from '@/platform/dialog';
import { useScheme } from '@/theme';

import { useHeaderOptions, useNavigationTheme } from './appearance';
import type { LaunchRoute } from './launchDecision';
import { setTopLevelNavigator } from './navigation';
import type { RootStackParamList } from './routes';
import { stackScreens } from './screens';
import { ToastContainer } from './ToastContainer';

const Stack = createNativeStackNavigator<RootStackParamList>();

function handOver(navigator: NavigationContainerRef<RootStackParamList> | null): void {
  if (navigator) setTopLevelNavigator(navigator);
}

/** `initialRoute`: where this start lands, decided before the body is drawn (no launch screen and reset). */
export function AppBody({ initialRoute }: { initialRoute: LaunchRoute }) {
  const scheme = useScheme();
  return (
    <PaperProvider theme={kitThemes[scheme]} settings={kitSettings}>
      <ActionSheetProvider>
        <NavigationContainer ref={handOver} theme={useNavigationTheme()}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={useHeaderOptions()}>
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
