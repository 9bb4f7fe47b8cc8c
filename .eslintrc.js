module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['dist/', 'node_modules/', 'coverage/', 'test-results/'],
  rules: {
    'prettier/prettier': 'off',
    'react-native/no-inline-styles': 'off',
    // Checksums and colour packing in the stand-in backend's pictures.
    'no-bitwise': 'off',
    // Navigators take their header, tab bar and label renderers as props.
    'react/no-unstable-nested-components': ['warn', { allowAsProps: true }],
    '@typescript-eslint/no-unused-vars': [
      'error',
      { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
    ],
  },
};
