import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { sandboxDefaults } from '../../sandbox/settings';

/**
 * Signs the demo manager in through the sign-in page and waits for the console's frame; with
 * `server`, on that sandbox, chosen through the server dialog as a user would.
 */
export async function signInAsManager(page: Page, server?: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('welcome-get-started').click();
  if (server !== undefined) {
    await page.getByTestId('server-address-chip').click();
    await page.getByTestId('server-address-field').fill(server);
    await page.getByTestId('server-address-save').click();
    await expect(page.getByTestId('server-address-field')).toBeHidden();
  }
  await page.getByTestId('login-email').fill(sandboxDefaults.managerEmail);
  await page.getByTestId('login-password').fill(sandboxDefaults.demoPassword);
  await page.getByTestId('login-submit').click();
  await page.waitForURL('**/manager/overview');
  await expect(page.getByTestId('manager-shell')).toBeVisible();
}

/** On the account page: signs out, answering its question, and waits for the sign-in page. */
export async function signOutFromAccount(page: Page): Promise<void> {
  await page.getByTestId('account-sign-out').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^(Sign out|Keluar dari akun)$/ })
    .click();
  await page.waitForURL('**/login');
}
