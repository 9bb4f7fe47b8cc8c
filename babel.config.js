// Build settings (`process.env.TINDRA_*`) are written into the phone bundle when it is built;
// tests read them at run time instead.
function inlineBuildSettings({ types: t }) {
  return {
    name: 'inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const { object, property } = path.node;
        const isProcessEnv =
          t.isMemberExpression(object) &&
          t.isIdentifier(object.object, { name: 'process' }) &&
          t.isIdentifier(object.property, { name: 'env' });
        if (!isProcessEnv || !t.isIdentifier(property) || !property.name.startsWith('TINDRA_')) {
          return;
        }
        const value = process.env[property.name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
}

// Jest runs CommonJS: a code-split `import()` becomes a require that resolves on the next turn.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') {
          return;
        }
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing ? [dynamicImportAsRequire] : [inlineBuildSettings],
  };
};
