// Who may import whom. Each folder of src/ imports only the folders below it; a feature reaches another
// feature only for the pieces they share, and reaches navigation/ only for route types and helpers.
const SRC = ['app', 'navigation', 'features', 'ui', 'data', 'api', 'storage', 'platform', 'lib'];
const MAY_IMPORT = {
  navigation: ['features', 'ui', 'data', 'platform', 'lib'],
  features: ['ui', 'data', 'api', 'storage', 'platform', 'lib', 'navigation'],
  ui: ['platform', 'lib'],
  data: ['api', 'storage', 'platform', 'lib'],
  api: ['storage', 'platform', 'lib'],
  storage: ['platform', 'lib'],
  platform: ['lib'],
  lib: [],
};
// The pieces one feature offers the others.
const SHARED = {
  catalogue: ['priceRules', 'productHelpers.ts', 'DiscountTag.tsx', 'ProductList.tsx', 'productGrid', 'SizeOption.tsx'],
  basket: ['PersonalizationModal.tsx', 'personalizationRules.ts', 'VippsPayment.ts', 'payment'],
  membership: ['StoreList.tsx', 'StoreRow.tsx', 'FavoriteStorePicker.tsx', 'storeSearch.ts'],
  streams: ['Carousel.tsx', 'streamRules.ts'],
  instore: [],
};
const ROUTE_HELPERS = ['routes.ts', 'helpers.ts', 'navigationRef.ts'];

const zones = [];
for (const [folder, allowed] of Object.entries(MAY_IMPORT)) {
  for (const other of SRC) {
    if (other === folder || allowed.includes(other)) {
      continue;
    }
    zones.push({ target: `./src/${folder}`, from: `./src/${other}`, message: `${folder}/ may not import ${other}/` });
  }
}
zones.push({
  target: './src/features',
  from: './src/navigation',
  except: ROUTE_HELPERS.map(file => `./${file}`),
  message: 'features/ take only route types and helpers from navigation/',
});
for (const feature of Object.keys(SHARED)) {
  for (const [other, pieces] of Object.entries(SHARED)) {
    if (other !== feature) {
      zones.push({
        target: `./src/features/${feature}`,
        from: `./src/features/${other}`,
        except: pieces.map(piece => `./${piece}`),
        message: `features/${feature} takes only the shared pieces of features/${other}`,
      });
    }
  }
}
zones.push({ target: './src', from: './devserver', message: 'the app never imports the stand-in backend' });
zones.push({ target: './devserver', from: './src', message: 'the stand-in backend imports nothing of the app' });

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['import'],
  ignorePatterns: ['dist/', 'node_modules/', 'coverage/', 'test-results/'],
  settings: {
    'import/resolver': { node: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'] } },
  },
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
    'import/no-restricted-paths': ['error', { zones }],
  },
  overrides: [
    {
      // The app writes through its one logger, which stays quiet in production and redacts secrets.
      files: ['src/**'],
      excludedFiles: ['**/__tests__/**', 'src/testing/**', 'src/platform/log/index.ts'],
      rules: { 'no-console': 'error' },
    },
    {
      // Tests and the test kit put any pieces together; the widget gallery shows them all.
      files: ['**/__tests__/**', 'src/testing/**', 'src/gallery/**', 'e2e/**', 'bench/**'],
      rules: { 'import/no-restricted-paths': 'off' },
    },
  ],
};
