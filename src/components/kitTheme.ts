// The kit's theme and settings: its default theme with one change, the primary colour, and our own icons.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { KIT_PRIMARY } from '@/theme';

import { KitIcon } from './KitIcon';

export const rootTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: KIT_PRIMARY },
};

export const kitSettings = { icon: KitIcon };
