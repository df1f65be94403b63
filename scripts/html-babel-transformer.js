// Metro's transformer, with local pages (*.html) turned into modules that export their inlined text, and
// the browser build's animations asked for on the JavaScript driver (web-js-animations.js).
// Expo's own transformer, resolved from expo as Metro's default config does.
const upstream = require(
  require.resolve('@expo/metro-config/build/babel-transformer', {
    paths: [require.resolve('expo/package.json')],
  }),
);
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { htmlModule } = require('./inline-html');
const webJsAnimations = require('./web-js-animations');

const ownPlugin = createHash('sha256')
  .update(readFileSync(require.resolve('./web-js-animations'), 'utf8'))
  .digest('hex')
  .slice(0, 12);

module.exports = {
  ...upstream,
  transform(args) {
    if (args.options.platform === 'web')
      args = { ...args, plugins: [...(args.plugins ?? []), webJsAnimations] };
    if (args.filename.endsWith('.html')) return upstream.transform({ ...args, src: htmlModule(args.src) });
    return upstream.transform(args);
  },
  // Inlined files change only with the installed packages; the options let the upstream key follow the
  // project's Babel config.
  getCacheKey: (options) =>
    `${upstream.getCacheKey?.(options) ?? ''}:leaflet@${require('leaflet/package.json').version}:${ownPlugin}`,
};
