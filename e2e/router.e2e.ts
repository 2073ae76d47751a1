/*
 * Opens the app at several start addresses and checks where it settles, by the path in the URL and
 * by a field only the target page shows. The plain root must lead through the welcome page to
 * sign-in; a reset link must reach the reset form with its token intact.
 */
import { expect, test } from './support/test';
import { collectConsoleErrors } from './support/screens';

test('a first start opens at "/" and lands on the welcome page, then the sign-in page', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-title')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/welcome');
  await page.getByTestId('welcome-get-started').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/login');
  // The welcome page shows once: a reload starts at the sign-in page.
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('a reset link as the start address keeps its token, "+" included', () => {
  for (const [name, address] of [
    ['in the query', '/reset-password?token=Ab+cd_9-x'],
    ['in the fragment', '/reset-password#token=Ab+cd_9-x'],
    ['at the root', '/?token=Ab+cd_9-x'],
  ] as const) {
    test(name, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await page.goto(address);
      // URLSearchParams reads "+" as a space, which would leave "Ab cd_9-x" in this field.
      await expect(page.getByTestId('reset-token')).toHaveValue('Ab+cd_9-x');
      expect(new URL(page.url()).pathname).toBe('/reset-password');
      expect(lines.some((line) => line.startsWith('[app] redirect /reset-password'))).toBe(true);
      // The redirect may be logged, but without the token it carried.
      expect(lines.join('\n')).not.toContain('Ab+cd');
    });
  }
});
