// The kit's themes and settings: its default light and dark themes with our primary, and our own icons.
import type { MD3Theme } from 'react-native-paper';

import { looks, type SchemeName } from '@/theme';

import { MD3DarkTheme, MD3LightTheme } from './kitCore';
import { KitIcon } from './KitIcon';

function withLook(base: MD3Theme, scheme: SchemeName): MD3Theme {
  const look = looks[scheme];
  const colors = { ...base.colors, primary: look.kit.primary, onPrimary: look.kit.onPrimary };
  if (scheme === 'dark') {
    // The kit's surfaces match our page and cards.
    Object.assign(colors, {
      primaryContainer: look.style.color.primary,
      onPrimaryContainer: look.palette.onPrimary,
      background: look.style.color.sceneBg,
      surface: look.palette.card,
      error: look.palette.error,
    });
  }
  return { ...base, colors };
}

export const kitThemes: Record<SchemeName, MD3Theme> = {
  light: withLook(MD3LightTheme, 'light'),
  dark: withLook(MD3DarkTheme, 'dark'),
};

export const rootTheme = kitThemes.light;

export const kitSettings = { icon: KitIcon };
