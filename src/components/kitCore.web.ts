/* eslint-disable @typescript-eslint/no-require-imports -- paths the kit's typings do not cover */
// The few kit pieces the first screen draws, each from its own module: running the kit's index would
// run its hundred-odd other modules before sign-in shows. The browser resolves the index to lib/module,
// so these are the index's own modules, one copy, whatever later screens take from the index.
import type * as Kit from 'react-native-paper';

export const PaperProvider: typeof Kit.PaperProvider =
  require('react-native-paper/lib/module/core/PaperProvider').default;
export const TextInput: typeof Kit.TextInput =
  require('react-native-paper/lib/module/components/TextInput/TextInput').default;
export const useTheme: typeof Kit.useTheme = require('react-native-paper/lib/module/core/theming').useTheme;
export const MD3LightTheme: typeof Kit.MD3LightTheme =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
export const MD3DarkTheme: typeof Kit.MD3DarkTheme =
  require('react-native-paper/lib/module/styles/themes/v3/DarkTheme').MD3DarkTheme;
