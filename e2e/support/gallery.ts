import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { settled } from './settled';

export interface GalleryOptions {
  readonly theme?: 'light' | 'dark';
  /** The organisation's primary colour as #RRGGBB. */
  readonly brand?: string;
  readonly accent?: string;
  /** The page's language, for pages that show the console's texts; English when absent. */
  readonly lang?: 'en' | 'id';
}

/**
 * Opens a page of the test-only widget gallery and waits for its fonts and for its colours at rest:
 * the root eases from the standard theme to the one asked for over 200 ms, and a screenshot or a
 * contrast check taken during that fade sees colours the page never rests in.
 */
export async function openGallery(page: Page, name: string, options: GalleryOptions = {}): Promise<void> {
  const query = new URLSearchParams({ page: name });
  if (options.theme) query.set('theme', options.theme);
  if (options.brand) query.set('brand', options.brand);
  if (options.accent) query.set('accent', options.accent);
  if (options.lang) query.set('lang', options.lang);
  await page.goto(`/e2e/gallery/gallery.html?${query}`);
  await page.locator('#root > *').first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
}

/**
 * Runs axe-core on the page and fails on any serious or critical violation, naming each. `exclude`
 * leaves out parts that show the user's own content as it is (a preview of colours being chosen).
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  exclude: readonly string[] = [],
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}
