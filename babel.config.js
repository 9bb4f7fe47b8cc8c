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

// Jest runs CommonJS: a code-split `import()` becomes a require, done at once. It gives a thenable
// that is already settled, so a lazily loaded screen draws on its first render, as it does in the
// app once its code is in; `await`, `then` and `catch` work on it as on the import's promise.
const SETTLED_IMPORT = `(load => {
  let value;
  let failure;
  let failed = false;
  try {
    value = load();
  } catch (thrown) {
    failed = true;
    failure = thrown;
  }
  const settled = {
    then(onValue, onFailure) {
      try {
        if (failed) {
          return onFailure ? Promise.resolve(onFailure(failure)) : Promise.reject(failure);
        }
        return Promise.resolve(onValue ? onValue(value) : value);
      } catch (thrown) {
        return Promise.reject(thrown);
      }
    },
    catch: onFailure => settled.then(undefined, onFailure),
    finally: onSettled => Promise.resolve(settled).finally(onSettled),
  };
  return settled;
})`;

function dynamicImportAsRequire({ types: t, template }) {
  const settledImport = template.expression(SETTLED_IMPORT);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') {
          return;
        }
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(t.callExpression(settledImport(), [t.arrowFunctionExpression([], required)]));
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
