import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'sandbox/**/*.test.ts',
      'eslint/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    // Component tests opt into jsdom with a `// @vitest-environment jsdom` first line.
    setupFiles: ['./src/test/setup.ts'],
    // The shared modal takes one of react-aria's pieces by its own path. Loaded natively beside the
    // transformed rest, it would be a second copy with its own state (which elements are hidden
    // behind which overlay), fighting the copy react-aria-components uses; the build has one copy.
    server: { deps: { inline: [/[\\/]react-aria(-components)?[\\/]/, /[\\/]@react-aria[\\/]/] } },
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Screen tests that sign in through the in-process server take a few seconds on a busy machine,
    // and so do the hooks that import a screen's modules or start that server: both get one limit.
    testTimeout: 15_000,
    hookTimeout: 15_000,
    // `expect.poll` waits as long as Testing Library's waits (src/test/setup.ts), not one second.
    expect: { poll: { timeout: 5000 } },
  },
});
