/*
 * Signs in as a manager, opens the page set by PROBE_URL, waits for loading and layout to settle,
 * then saves one clipped screenshot under /tmp.
 */
import { expect, test } from '@playwright/test';
import { signInAsManager } from './support/sign_in';
import { layoutAtRest } from './support/settled';
test.use({ locale: 'id-ID', deviceScaleFactor: 3, viewport: { width: 390, height: 844 }, colorScheme: (process.env.PROBE_SCHEME as 'dark') ?? 'light' });
test('probe', async ({ page }) => {
  await signInAsManager(page);
  await page.goto(process.env.PROBE_URL ?? '/manager/org');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await layoutAtRest(page);
  // The default clip is the bottom right corner of the viewport: 200 + 190 = 390 and 740 + 104 =
  // 844.
  const clip = JSON.parse(process.env.PROBE_CLIP ?? '{"x":200,"y":740,"width":190,"height":104}');
  await page.screenshot({ path: '/tmp/i40_probe.png', clip });
});
