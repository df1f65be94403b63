// The kit's theme and settings: its default theme with one change, the primary colour, and our own icons.
import type { MD3Theme } from 'react-native-paper';

import { KitIcon } from './KitIcon';
import { KIT_PRIMARY } from './theme';

// From its own file rather than the kit's index, which would load every control at start-up.
const { MD3LightTheme } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-paper/src/styles/themes/v3/LightTheme') as typeof import('react-native-paper/lib/typescript/styles/themes/v3/LightTheme');

export const rootTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: KIT_PRIMARY },
};

export const kitSettings = { icon: KitIcon };
