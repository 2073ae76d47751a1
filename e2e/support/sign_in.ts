import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { sandboxDefaults } from '../../sandbox/settings';

/** Signs the demo manager in through the sign-in page and waits for the console's frame. */
export async function signInAsManager(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await expect(page.getByTestId('manager-shell')).toBeVisible();
}
