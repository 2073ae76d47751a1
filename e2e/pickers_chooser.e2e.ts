/*
 * Takes the gallery's date picker through its month and year chooser on a phone, once per theme:
 * year, then month, then day, then OK. The picture and the accessibility check come while the
 * chooser is open, before a choice replaces it.
 */
import { expect, test } from './support/test';
import { expectNoSeriousAxeViolations, openGallery } from './support/gallery';
import { settled } from './support/settled';
import { viewports } from './support/screens';

for (const theme of ['light', 'dark'] as const) {
  test(`the date picker's month and year chooser in ${theme}, on a phone`, async ({ page }) => {
    await page.setViewportSize(viewports.phone);
    await openGallery(page, 'pickers', { theme });
    await page.getByTestId('gallery-open-date').click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await dialog.getByRole('button', { name: /: choose month and year$/ }).click();
    const years = dialog.getByRole('group', { name: 'Choose year' });
    await expect(years.getByRole('button', { name: '2025' })).toBeFocused();
    await settled(page);
    await page.screenshot({ path: `e2e/screenshots/controls-date-chooser-${theme}-phone.png` });
    await expectNoSeriousAxeViolations(page);
    await years.getByRole('button', { name: '2026' }).click();
    await dialog.getByRole('group', { name: 'Choose month' }).getByRole('button', { name: 'Dec' }).click();
    await expect(dialog.getByRole('button', { name: 'December 2026: choose month and year' })).toBeVisible();
    // Choosing the month leads back to the days, whose buttons are named by their full date;
    // December 24, 2026 must come out as 2026-12-24 once OK is pressed.
    await dialog.getByRole('button', { name: /December 24, 2026/ }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('gallery-picked')).toHaveText('2026-12-24');
  });
}
