module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'node_modules/', 'coverage/', 'test-results/'],
  rules: {
    'prettier/prettier': 'off',
    'react-native/no-inline-styles': 'off',
  },
};
