// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The kit's default icon font (a large glyph map run at start-up) is not bundled: the root gives the kit
// our own icon pictures instead (src/components/KitIcon.tsx).
const KIT_ICON_FONTS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The browser's QR reader loads this wasm file; bundled as an asset, it is served with the app.
config.resolver.assetExts.push('wasm');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (KIT_ICON_FONTS.has(name) && context.originModulePath.includes(`${'react-native-paper'}/`)) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, name, platform);
};

// Local pages (src/html) are bundled as text with their libraries inlined.
config.transformer.babelTransformerPath = require.resolve('./scripts/html-babel-transformer');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'html');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'html'];

module.exports = config;

// React Native's own transform defaults: a module runs when a binding of its is first used, not when it
// is imported, so the start-up skips the code that only later screens and actions use.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});
