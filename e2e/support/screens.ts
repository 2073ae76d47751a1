import type { Page } from '@playwright/test';

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
  wide: { width: 1280, height: 800 },
} as const;

/** Saves a full-page screenshot of the current page at each of the three sizes. */
export async function screenshotAtAllSizes(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of Object.entries(viewports)) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `e2e/screenshots/${name}-${size}.png`, fullPage: true });
  }
}

/**
 * Answers that the console reads as a normal outcome, though the browser logs them as failed loads:
 * a kiosk's own signage list answers 404 while the kiosk follows the default list.
 */
const expectedFailedLoads = [/\/v1\/signage\/playlists\/kiosks\/[^/?]+$/];

function isExpectedFailedLoad(text: string, url: string): boolean {
  return (
    text.startsWith('Failed to load resource') && expectedFailedLoads.some((pattern) => pattern.test(url))
  );
}

/** Collects console errors and page errors so a test can assert there were none. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || isExpectedFailedLoad(message.text(), message.location().url)) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Saves a full-page screenshot of the current page at one of the three sizes. */
export async function screenshotAt(page: Page, name: string, size: keyof typeof viewports): Promise<void> {
  await page.setViewportSize(viewports[size]);
  await page.screenshot({ path: `e2e/screenshots/${name}-${size}.png`, fullPage: true });
}
