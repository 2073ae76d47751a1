import { expect, test } from './support/test';
import { collectConsoleErrors, screenshotAtAllSizes } from './support/screens';
import { signInAsManager, signOutFromAccount } from './support/sign_in';

test('the console renders its first page without console errors', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await screenshotAtAllSizes(page, 'first-page');
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });
    test(`a start draws its first frame in the organisation's colours, kept or built`, async ({ page }) => {
      const errors = collectConsoleErrors(page);
      // The brand colour in force when the console first puts anything in its root: its commit and
      // layout effects have run then, and the browser has not painted it yet.
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          if (document.getElementById('root')?.firstChild == null) return;
          watch.disconnect();
          const brand = getComputedStyle(document.documentElement).getPropertyValue('--color-brand').trim();
          document.documentElement.dataset.firstBrand = brand;
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      await signInAsManager(page);
      const brandNow = () =>
        page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue('--color-brand').trim(),
        );
      // The demo school's colours are not the product's (the bundled sheet's brand colours): they are in
      // force once its branding has been read.
      const product = ['#00351c', '#fef1cc'];
      await expect.poll(async () => product.includes(await brandNow()), { timeout: 8000 }).toBe(false);
      const own = await brandNow();
      // Signed in, and signed out again: the sign-in page keeps the organisation's colours, and a
      // signed-out start draws its page in the start-up task itself.
      for (const signedIn of [true, false]) {
        if (!signedIn) {
          await page.goto('/manager/account');
          await signOutFromAccount(page);
        }
        for (const kept of [true, false]) {
          if (!kept) await page.evaluate(() => localStorage.removeItem('kelvora.theme.sheet'));
          await page.reload();
          await expect(page.getByTestId(signedIn ? 'manager-shell' : 'login-email')).toBeVisible();
          expect(
            await page.evaluate(() => document.documentElement.dataset.firstBrand),
            `${signedIn} ${kept}`,
          ).toBe(own);
          await screenshotAtAllSizes(
            page,
            `start-in-own-colours-${signedIn ? 'console' : 'sign-in'}-${colorScheme}`,
          );
        }
      }
      expect(errors).toEqual([]);
    });
  });
}
