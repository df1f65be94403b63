// Metro's transformer, with local pages (*.html) turned into modules that export their inlined text.
// Expo's own transformer, resolved from expo as Metro's default config does.
const upstream = require(
  require.resolve('@expo/metro-config/build/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);
const { htmlModule } = require('./inline-html');

module.exports = {
  ...upstream,
  transform(args) {
    if (args.filename.endsWith('.html')) return upstream.transform({ ...args, src: htmlModule(args.src) });
    return upstream.transform(args);
  },
  // Inlined files change only with the installed packages.
  getCacheKey: () => `${upstream.getCacheKey?.() ?? ''}:leaflet@${require('leaflet/package.json').version}`,
};
