import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { InlineConfig, PreviewServer } from 'vite';
import { chromiumPath } from '../e2e/support/environment';

/*
 * What the browser benches share: the console's build served by vite preview, one Chromium, pages
 * slowed down to a mid-range phone's CPU, the median, and the results file.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const repositoryRoot = join(here, '..');
export const resultsDir = join(here, 'results');

/** The CPU slow-down of every browser bench: a mid-range phone. */
export const cpuSlowdown = 4;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export interface ServedBuild {
  /** The server's address, without a trailing slash. */
  readonly base: string;
  readonly close: () => Promise<void>;
}

/**
 * Builds a site into bench/results/<outName> and serves it. By default the console's own config
 * (`mode` picks the browser tests' build, which holds the gallery); `config` replaces it for a site
 * of the bench's own. It listens on `port` when given (a console whose server must know its origin
 * beforehand), else on any free port.
 */
export async function serveBuild(
  outName: string,
  options: { readonly mode?: string; readonly config?: InlineConfig; readonly port?: number } = {},
): Promise<ServedBuild> {
  const outDir = join(resultsDir, outName);
  const site: InlineConfig = options.config ?? {
    root: repositoryRoot,
    configFile: join(repositoryRoot, 'vite.config.ts'),
    mode: options.mode,
  };
  await build({ ...site, logLevel: 'error', build: { ...site.build, outDir, emptyOutDir: true } });
  const server = await preview({
    ...site,
    plugins: [],
    logLevel: 'warn',
    build: { outDir },
    preview: { port: options.port ?? 0, strictPort: options.port !== undefined, host: '127.0.0.1' },
  });
  return { base: listening(server), close: () => server.close() };
}

/** The browser tests' build, whose gallery holds the benches' pages; `page` is its address for a query. */
export async function serveGallery(
  outName: string,
  /** Another work tree of the console to build the gallery from (e.g. main's, for an A/B). */
  root?: string,
): Promise<{ readonly page: (query: string) => string; readonly close: () => Promise<void> }> {
  const served = await serveBuild(outName, {
    mode: 'e2e',
    config: root === undefined ? undefined : { root, configFile: join(root, 'vite.config.ts'), mode: 'e2e' },
  });
  return { page: (query) => `${served.base}/e2e/gallery/gallery.html?${query}`, close: served.close };
}

function listening(server: PreviewServer): string {
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  return `http://127.0.0.1:${address.port}`;
}

/** Debian's Chromium, as the browser tests launch it; `args` are added to the usual ones. */
export function launchChromium(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', ...args] });
}

/** Slows the page's CPU down by `rate` (the benches' slow-down unless said); the session stays open. */
export async function throttle(page: Page, rate = cpuSlowdown): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Writes a bench's figures to bench/results/<fileName> as JSON. */
export function saveResult(fileName: string, result: unknown): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, fileName), `${JSON.stringify(result, null, 2)}\n`);
}
