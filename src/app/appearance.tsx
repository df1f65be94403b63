// The scheme on screen (the account tab's choice, else the phone's) and the looks of the navigators.
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/types';
import { looks, resolveScheme, SchemeProvider, useScheme, type Look, type SchemeName } from '@/theme';

export function AppearanceScope({ children }: { children: ReactNode }) {
  const choice = useSelector((state: RootState) => state.preferences.appearance);
  const phone = useColorScheme();
  return <SchemeProvider value={resolveScheme(choice, phone)}>{children}</SchemeProvider>;
}

function navigationTheme(look: Look): Theme {
  const base = look.scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: look.palette.tintColor,
      background: look.style.color.sceneBg,
      card: look.palette.card,
      text: look.style.color.text,
      border: look.palette.separator,
    },
  };
}

function headerOptions(look: Look): NativeStackNavigationOptions {
  const bar = { backgroundColor: look.style.color.primary, borderBottomColor: look.style.color.primary };
  return {
    gestureEnabled: true,
    headerStyle: { backgroundColor: look.style.color.primary },
    headerShadowVisible: false,
    headerBackground: () => <View style={[styles.header, bar]} />,
    headerTintColor: look.palette.onPrimary,
    headerTitleStyle: { color: look.palette.onPrimary },
    headerTitleAlign: 'center',
  };
}

const made = (Object.keys(looks) as SchemeName[]).map((scheme) => [
  scheme,
  { navigation: navigationTheme(looks[scheme]), header: headerOptions(looks[scheme]) },
]);
const byScheme = Object.fromEntries(made) as Record<
  SchemeName,
  { navigation: Theme; header: NativeStackNavigationOptions }
>;

/** The navigation container's theme for the scheme on screen. */
export const useNavigationTheme = (): Theme => byScheme[useScheme()].navigation;

/** Every stack's header: the primary bar with its text and marks in the colour on it. */
export const useHeaderOptions = (): NativeStackNavigationOptions => byScheme[useScheme()].header;

const styles = StyleSheet.create({
  header: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth },
});
