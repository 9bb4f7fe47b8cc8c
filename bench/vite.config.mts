import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import app from '../vite.config.mts';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.join(here, '..');

// The benchmark pages, built the way the app is built. React's profiling build stands in for its
// production build so that the Profiler reports renders.
const base = { ...(app as UserConfig) };
delete base.build;
export default mergeConfig(base, {
  root: path.join(here, 'pages'),
  build: {
    outDir: path.join(root, process.env.BENCH_OUT ?? 'dist/bench'),
    emptyOutDir: true,
    sourcemap: false,
    // BENCH_MINIFY=0 keeps the names readable for the profiler (bench/profile.ts).
    minify: process.env.BENCH_MINIFY !== '0',
    chunkSizeWarningLimit: 8000,
    rollupOptions: {
      // The dependency floor is built on its own (BENCH_PAGES=deps), so it shares no chunk with the rest.
      input: Object.fromEntries(
        (process.env.BENCH_PAGES ?? 'data,grid,gridFloor')
          .split(',')
          .map(name => [name, path.join(here, 'pages', `${name}.html`)]),
      ),
      onwarn(warning: { code?: string }, warn: (warning: never) => void) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning as never);
        }
      },
    },
  },
  resolve: {
    alias: [{ find: /^react-dom\/client$/, replacement: path.join(root, 'node_modules/react-dom/profiling.js') }],
  },
});
