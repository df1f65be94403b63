// The looks of the navigators for the scheme on screen (see AppearanceScope).
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { looks, useScheme, type Look, type SchemeName } from '@/theme';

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
