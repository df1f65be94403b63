// Builds the benchmark pages from the app's own sources, with the app's transform settings.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
// The app's sources lie outside bench/lab, and Metro bundles just what is under its project or
// watch folders.
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const base = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  // Maps '@/store' to src/store under the root; other names pass through unchanged to the earlier
  // resolver, or to Metro's own.
  const target = name.startsWith('@/') ? path.join(root, 'src', name.slice(2)) : name;
  return (base ?? context.resolveRequest)(context, target, platform);
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
