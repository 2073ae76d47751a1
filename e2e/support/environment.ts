import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const e2eSandboxPort = Number(process.env.E2E_SANDBOX_PORT ?? 8788);
export const e2eConsolePort = Number(process.env.E2E_CONSOLE_PORT ?? 4174);
export const e2eApiBase = `http://127.0.0.1:${e2eSandboxPort}`;
/** A second sandbox whose organisation has nothing set up yet, for the pages of a first day. */
export const e2eNewOrgSandboxPort = Number(process.env.E2E_NEW_ORG_SANDBOX_PORT ?? 8789);
export const e2eNewOrgApiBase = `http://127.0.0.1:${e2eNewOrgSandboxPort}`;
/** Vite's development server over the test sandbox, as `npm start` serves the console (StrictMode and all). */
export const e2eDevConsolePort = Number(process.env.E2E_DEV_CONSOLE_PORT ?? 4175);
export const e2eDevConsoleOrigin = `http://127.0.0.1:${e2eDevConsolePort}`;

/** CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder; keep looking
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}
