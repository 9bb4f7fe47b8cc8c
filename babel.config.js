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

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing ? [] : [inlineBuildSettings],
  };
};
