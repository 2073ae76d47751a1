import { readFileSync, readdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';

/**
 * Builds `entry` (which puts what a test needs on `window`) with the project's bundler, Web Worker
 * chunks included, and serves the output under /__probe/ of the console's own origin, so browser code
 * can be exercised in a real secure context without being part of the application.
 */
export async function buildProbe(entry: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-probe-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    base: '/__probe/',
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry, formats: ['es'], fileName: 'probe' },
      minify: false,
    },
  });
  return outDir;
}

/** Opens a blank page of the console's origin with the probe loaded as a module. */
export async function openProbe(page: Page, outDir: string): Promise<void> {
  const files = new Set(readdirSync(outDir, { recursive: true }).map(String));
  await page.route('**/__probe/**', async (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/__probe\//, '');
    if (name === 'index.html') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><script type="module" src="/__probe/probe.js"></script>',
      });
    }
    if (!files.has(name)) return route.fulfill({ status: 404 });
    await route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(outDir, name)) });
  });
  await page.goto('/__probe/index.html');
  await page.waitForFunction(() => 'probe' in window);
}
