// Browsers have no native animation driver: react-native-web runs every animation in JavaScript and warns
// once a page when asked for the native one (the kit and the navigator ask for it). Asking for the
// JavaScript driver in the browser build gives the same animation without the warning.
module.exports = function webJsAnimations({ types: t }) {
  return {
    name: 'web-js-animations',
    visitor: {
      ObjectProperty(path) {
        const { key, computed } = path.node;
        const named =
          (!computed && t.isIdentifier(key, { name: 'useNativeDriver' })) ||
          t.isStringLiteral(key, { value: 'useNativeDriver' });
        if (!named || t.isBooleanLiteral(path.node.value, { value: false })) return;
        path.node.shorthand = false;
        path.node.value = t.booleanLiteral(false);
      },
    },
  };
};
