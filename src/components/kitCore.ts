// The few kit pieces the first screen draws. Taken from the kit's index, as everywhere.
export { MD3DarkTheme, MD3LightTheme, PaperProvider, TextInput, useTheme } from 'react-native-paper';
