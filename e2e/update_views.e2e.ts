/*
 * Registers a test for each pairing of two themes and two languages, each opening the update
 * gallery page once and then resizing it through the entries of `viewports`. Console errors are
 * gathered from before the page opens and judged last, so they cover all sizes.
 */
import { expect, test } from './support/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { settled } from './support/settled';

// The self-update banner and updates row in their main phases, as the home and account pages will show them.
for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'id'] as const) {
    test(`update banner and row in ${theme}, ${lang}: drawn at three sizes, no serious axe finding`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      await openGallery(page, 'update', { theme, lang });
      await page.locator('[data-gallery-ready]').waitFor();
      await expect(page.getByTestId('update-banner')).toBeVisible();
      await expect(page.getByTestId('update-row')).toHaveCount(6);
      for (const [size, viewport] of Object.entries(viewports)) {
        await page.setViewportSize(viewport);
        // A resize can start a transition; a picture or axe run taken midway would catch
        // unfinished positions or colours.
        await settled(page);
        await page.screenshot({
          path: `e2e/screenshots/update-${theme}-${lang}-${size}.png`,
          fullPage: true,
        });
        await expectNoSeriousAxeViolations(page);
      }
      expect(errors).toEqual([]);
    });
  }
}
