// The app's own transform settings and its one resolver change (the kit's icon font left out), so the
// floor is built exactly as the app is.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const KIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (KIT_ICON_FONTS.has(name) && context.originModulePath.includes(`${'react-native-paper'}/`)) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, name, platform);
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
