import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach } from 'vitest';

// Waits for what a screen shows give it a few seconds: on a busy machine a render after a request
// can take longer than the library's one second.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  // The console loads its full glyph set on demand; tests draw every icon in the first pass.
  const { preloadIcons } = await import('../core/ui/icon');
  await preloadIcons();
}

// Every render runs under StrictMode, as `npm start` serves the console: each component is mounted,
// cleaned up and mounted again, so a resource that a clean-up released and a later mount uses shows
// here. Set before each test, since a test file's own `configure` call resets the flag.
beforeEach(async () => {
  if (typeof document !== 'undefined') {
    const { configure } = await import('@testing-library/react');
    configure({ reactStrictMode: true });
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
    // What a page keeps for its tab (typed drafts) is one tab's: each test is a tab of its own.
    sessionStorage.clear();
  }
});
