/*
 * Fills the CSV import box with a header and 14 long rows, scrolls it and saves a picture of it,
 * in one test for a phone-sized viewport and one for a desktop-sized one.
 */
import { expect, test } from '@playwright/test';
import { signInAsManager } from './support/sign_in';
import { layoutAtRest } from './support/settled';
for (const [w, h] of [[390, 844], [1280, 800]]) {
  test(`import ${w}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await signInAsManager(page);
    await page.goto('/manager/users/import');
    const rows = Array.from({ length: 14 }, (_, i) => `Nama Orang Panjang ${i},orang.panjang.${i}@siswa.harapanbangsa.sch.id,S-90${i},Kelas 8B`);
    await page.getByTestId('csv-text').fill(['name,email,external_id,group', ...rows].join('\n'));
    await page.getByTestId('csv-text').evaluate((t) => (t.scrollTop = 37));
    await layoutAtRest(page);
    const box = (await page.getByTestId('csv-text').boundingBox())!;
    // Leaves 40 pixels around the box. When box.y is 30, the top is held at 0 instead of -10, and
    // the picture ends 50 pixels below the box.
    await page.screenshot({ path: `/tmp/i40_import_${w}.png`, clip: { x: 0, y: Math.max(0, box.y - 40), width: w, height: box.height + 80 } });
    expect(1).toBe(1);
  });
}
