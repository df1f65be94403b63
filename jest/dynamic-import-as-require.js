// Jest runs CommonJS: a screen that the app loads on first use with import() is required at once here,
// through a thenable that settles synchronously, so tests render it without waiting a turn.
module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(t.callExpression(t.identifier('__syncImport'), [required]));
      },
    },
  };
};
