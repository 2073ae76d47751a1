import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import {
  axiosForTheConsole,
  capacitorWithoutUnusedPlugins,
  lottieFirstDrawWhenAsked,
  modulePreloadWithoutAsking,
  reactAsModules,
  welcomeSheetInEntry,
  modulesJoinEntry,
  compileStartEagerly,
  glyphsAsPathData,
  preferencesWebInEntry,
  preloadHelperWithoutUnusedParts,
  preloadJoinedSheets,
  preloadStartAssets,
  preloadLinksTogether,
  routerPatternsWhenTried,
  routerWithoutUnusedParts,
  shortClassNames,
  sourceMapsOutside,
} from './scripts/build_plugins.ts';
import { signInChunksTogether } from './scripts/chunk_groups.ts';
import { iconInPage } from './scripts/icon_in_page.ts';

// `--mode e2e` (the browser-test build) adds the test-only widget gallery as a second page; the
// console's own build has only index.html. The console's source maps are hidden and kept outside the
// output (dist-sourcemaps/), so neither the server nor the Android package carries them.
// The router's package offers only its development files under the conditions a build resolves
// (its warnings on, their sentences built on every render); its production files sit beside them.
// The development server and the tests keep the development files, for the warnings.
const routerProductionFiles = [
  {
    find: /^react-router$/,
    replacement: fileURLToPath(
      new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url),
    ),
  },
  {
    find: /^react-router\/dom$/,
    replacement: fileURLToPath(
      new URL('./node_modules/react-router/dist/production/dom-export.mjs', import.meta.url),
    ),
  },
];

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    iconInPage(fileURLToPath(new URL('.', import.meta.url))),
    preloadStartAssets(),
    reactAsModules(),
    compileStartEagerly(),
    ...signInChunksTogether(),
    routerWithoutUnusedParts(),
    routerPatternsWhenTried(),
    preloadLinksTogether(),
    preloadJoinedSheets(),
    preloadHelperWithoutUnusedParts(),
    modulePreloadWithoutAsking(),
    welcomeSheetInEntry(),
    modulesJoinEntry(fileURLToPath(new URL('.', import.meta.url))),
    capacitorWithoutUnusedPlugins(),
    lottieFirstDrawWhenAsked(),
    preferencesWebInEntry(),
    glyphsAsPathData(),
    axiosForTheConsole(fileURLToPath(new URL('.', import.meta.url))),
    ...(mode === 'e2e'
      ? []
      : [sourceMapsOutside(fileURLToPath(new URL('./dist-sourcemaps', import.meta.url)))]),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'build' ? routerProductionFiles : []),
    ],
  },
  // The console's builds name their CSS modules' classes short (shortClassNames); the development
  // server, and the browser tests' build (which finds some cells by their class name), keep the
  // readable names.
  css:
    command === 'build' && mode !== 'e2e'
      ? { modules: { generateScopedName: shortClassNames() } }
      : undefined,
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
