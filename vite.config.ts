import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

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
// console's own build has only index.html.
export default defineConfig(({ mode }) => ({
  plugins: [react(), policyOnlyInBuilds()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  envPrefix: 'KELVORA_',
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions:
      mode === 'e2e' ? { input: { main: 'index.html', gallery: 'e2e/gallery/gallery.html' } } : undefined,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
}));
