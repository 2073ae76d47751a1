import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import {
  axiosForTheConsole,
  compileStartEagerly,
  preferencesWebInEntry,
  preloadStartAssets,
  routerWithoutUnusedParts,
  sourceMapsOutside,
} from './scripts/build_plugins.ts';

/**
 * The development server runs an inline script (the React refresh preamble) and a live-reload
 * socket that the console's Content-Security-Policy refuses; it serves the page without the policy.
 * Every build keeps it.
 */
function policyOnlyInBuilds(): Plugin {
  return {
    name: 'kelvora-policy-only-in-builds',
    apply: 'serve',
    transformIndexHtml: (html) => html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*\/>/, ''),
  };
}

// `--mode e2e` (the browser-test build) adds the test-only widget gallery as a second page; the
// console's own build has only index.html. The console's source maps are hidden and kept outside the
// output (dist-sourcemaps/), so neither the server nor the Android package carries them.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    policyOnlyInBuilds(),
    preloadStartAssets(),
    compileStartEagerly(),
    routerWithoutUnusedParts(),
    preferencesWebInEntry(),
    axiosForTheConsole(fileURLToPath(new URL('.', import.meta.url))),
    ...(mode === 'e2e'
      ? []
      : [sourceMapsOutside(fileURLToPath(new URL('./dist-sourcemaps', import.meta.url)))]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'KELVORA_',
  build: {
    outDir: 'dist',
    sourcemap: mode === 'e2e' ? true : 'hidden',
    // The illustrations stay files, fetched when a page draws one: inlined, every picture a page's
    // code names would ride in its JavaScript, drawn or not.
    assetsInlineLimit: (file) => (file.includes('/assets/illustrations/') ? false : undefined),
    // The browsers and Android WebViews the console runs in preload modules themselves: the polyfill
    // would only be start-up code that checks so and returns.
    modulePreload: { polyfill: false },
    rollupOptions:
      mode === 'e2e' ? { input: { main: 'index.html', gallery: 'e2e/gallery/gallery.html' } } : undefined,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
