import { defineConfig } from '@playwright/test';
import {
  chromiumPath,
  e2eApiBase,
  e2eConsolePort,
  e2eDevConsoleOrigin,
  e2eDevConsolePort,
  e2eNewOrgSandboxPort,
  e2eSandboxPort,
} from './e2e/support/environment';
import { placeRunClock, sandboxClockEnv } from './e2e/support/run_clock';

// Each test sandbox picks a free port of its own for its release server: a SANDBOX_RELEASE_PORT
// in the environment, which both would inherit, would have them start on one port.
const releasePortOfItsOwn = '0';

// One clock for the whole run: both test sandboxes and every page read it (e2e/support/run_clock.ts).
const runClock = sandboxClockEnv(placeRunClock());

// Browser tests run Debian's chromium (found on PATH or at CHROMIUM_PATH); no browser is downloaded.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${e2eConsolePort}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx sandbox/main.ts`,
      env: {
        SANDBOX_PORT: String(e2eSandboxPort),
        SANDBOX_TEST_MODE: '1',
        SANDBOX_RELEASE_PORT: releasePortOfItsOwn,
        ...runClock,
        SANDBOX_CONSOLE_ORIGIN: `http://127.0.0.1:${e2eConsolePort},${e2eDevConsoleOrigin}`,
      },
      url: `http://127.0.0.1:${e2eSandboxPort}/v1/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx sandbox/main.ts`,
      env: {
        SANDBOX_PORT: String(e2eNewOrgSandboxPort),
        SANDBOX_TEST_MODE: '1',
        SANDBOX_RELEASE_PORT: releasePortOfItsOwn,
        ...runClock,
        SANDBOX_ORGANISATION: 'new',
        SANDBOX_CONSOLE_ORIGIN: `http://127.0.0.1:${e2eConsolePort}`,
      },
      url: `http://127.0.0.1:${e2eNewOrgSandboxPort}/v1/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --port ${e2eConsolePort} --outDir dist-e2e`,
      url: `http://127.0.0.1:${e2eConsolePort}`,
      reuseExistingServer: false,
    },
    // What `npm start` serves: the development build, under React's StrictMode (dev_server.e2e.ts).
    {
      command: `npx vite --port ${e2eDevConsolePort} --strictPort --clearScreen false`,
      env: { KELVORA_DEFAULT_BASE_URL: e2eApiBase },
      url: e2eDevConsoleOrigin,
      reuseExistingServer: false,
    },
  ],
});
