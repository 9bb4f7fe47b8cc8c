import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));

// A few React Native libraries ship JSX in plain .js files; compile those before bundling.
const JSX_IN_JS = /node_modules\/react-native-collapsible\/.*\.js$/;

function jsxInLibraries(): Plugin {
  return {
    name: 'jsx-in-libraries',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id)) {
        return null;
      }
      const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}

// The browser build: react-native-web in place of react-native, `.web.*` twins first.
export default defineConfig({
  root: path.join(root, 'web'),
  base: './',
  publicDir: false,
  plugins: [jsxInLibraries()],
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      // The app, and the widget gallery (a development page, not linked from the app).
      input: { main: path.join(root, 'web/index.html'), gallery: path.join(root, 'web/gallery.html') },
      onwarn(warning, warn) {
        // Libraries mark modules 'use client' for server rendering, which a phone-style app never does.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        warn(warning);
      },
    },
  },
  resolve: {
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
    alias: [
      { find: /^react-native$/, replacement: path.join(root, 'src/platform/web/reactNativeShim.ts') },
      {
        find: '@react-native/assets-registry/registry',
        replacement: path.join(root, 'node_modules/react-native-web/dist/modules/AssetRegistry/index.js'),
      },
    ],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    global: 'globalThis',
    // The app's build-time settings (src/api/settings.ts): every TINDRA_* variable that is set.
    ...Object.fromEntries(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('TINDRA_'))
        .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value ?? '')]),
    ),
  },
  oxc: {
    jsx: { runtime: 'automatic' },
  },
});
