import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { checkBuildEnv } from './scripts/buildEnv.ts';
import { srcAlias } from './scripts/srcAlias.ts';

// Ionic's packages declare side effects for every module, so the bundler would keep all ~100
// components. Their modules only define custom elements when a wrapper renders, so treating
// them as pure lets unused components drop out. Stylesheets keep their side effects.
const pureLibrary = /[\\/]node_modules[\\/](@ionic[\\/](core|react|react-router)|ionicons|@stencil[\\/]core)[\\/]/;

export function moduleSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) return undefined;
  return pureLibrary.test(id) ? false : undefined;
}

function buildEnvCheck(mode: string): Plugin {
  return {
    name: 'orvane-build-env',
    config() {
      checkBuildEnv(loadEnv(mode, process.cwd(), 'VITE_'));
    },
  };
}

/** The chunks of the main page and of the home tab's first titles, whose scripts are preloaded together. */
export const firstTitlesChunk = /(^|\/)(IndexPage|HomeFeedStart|HousePage)-[\w-]{8}\.js$/;

// `npm start` moves the API double with API_PORT; the dev server's proxy follows it.
const apiTarget = `http://127.0.0.1:${Number(process.env.API_PORT) || 8787}`;

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildEnvCheck(mode)],
  resolve: { alias: srcAlias },
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test' || mode === 'development'),
  },
  server: {
    port: Number(process.env.PORT) || 5173,
    strictPort: true,
    // The test build and the test reports are written inside the project while `npm start` may be
    // running; watching them would reload the open app on every rebuild.
    watch: { ignored: ['**/dist/**', '**/dist-test/**', '**/test-results/**', '**/bench/out/**'] },
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/images': { target: apiTarget, changeOrigin: true },
    },
  },
  preview: {
    port: 4173,
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/images': { target: apiTarget, changeOrigin: true },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A lazy chunk's scripts are left for the browser to find through its imports; only its
    // stylesheets are fetched ahead, as the chunk must not run before they apply. The app's files
    // are local on the phone, so a level of imports costs little, while a preload link a file
    // costs the main thread about a millisecond at CPU ×4. The main page and what the home tab's
    // first titles need are the exception: the start page imports them while it counts down, when
    // the main thread is idle, and each has all its scripts asked for at once, so they are in
    // before the tab bar rather than discovered import by import after it.
    modulePreload: { resolveDependencies: (file, deps) => (firstTitlesChunk.test(file) ? deps : deps.filter((dep) => dep.endsWith('.css'))) },
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
}));
