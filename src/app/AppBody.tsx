// What the root draws once its first frame is out: the kit's theme, the top-level stack with every
// registered screen, and the toast container above it.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { PaperProvider } from '@/components/kitCore';
import { kitSettings, kitThemes } from '@/components/kitTheme';
import { locale, type LocaleCode, type Reword } from '@/i18n';
import { DialogHost } from '@/platform/dialog';
import type { RootState } from '@/store/types';
import { useScheme } from '@/theme';

import { useHeaderOptions, useNavigationTheme } from './appearance';
import { retitled, useLanguageReturn } from './languageReturn';
import type { LaunchRoute } from './launchDecision';
import { setTopLevelNavigator } from './navigation';
import type { RootStackParamList } from './routes';
import { stackScreens } from './screens';
import { ToastContainer } from './ToastContainer';

const Stack = createNativeStackNavigator<RootStackParamList>();

function handOver(navigator: NavigationContainerRef<RootStackParamList> | null): void {
  if (navigator) setTopLevelNavigator(navigator);
}

type RootNavigator = NavigationContainerRef<RootStackParamList>;

interface Shown {
  language: LocaleCode;
  /** Where the user stood when the language changed: every screen is drawn again there, in the new one. */
  state?: NavigationState;
}

/** `initialRoute`: where this start lands, decided before the body is drawn (no launch screen and reset). */
export function AppBody({ initialRoute }: { initialRoute: LaunchRoute }) {
  const scheme = useScheme();
  const store = useStore<RootState>();
  const navigator = useRef<RootNavigator | null>(null);
  const [shown, setShown] = useState<Shown>({ language: locale });
  const keep = useCallback((ref: RootNavigator | null) => {
    navigator.current = ref;
    handOver(ref);
  }, []);
  const changed = useCallback((language: LocaleCode, reword: Reword) => {
    const state = navigator.current?.getRootState();
    setShown({ language, state: state && retitled(state, reword) });
  }, []);
  useLanguageReturn(store, changed);
  return (
    <PaperProvider theme={kitThemes[scheme]} settings={kitSettings}>
      <ActionSheetProvider>
        <NavigationContainer
          key={shown.language}
          ref={keep}
          initialState={shown.state}
          theme={useNavigationTheme()}
        >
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
