import { readRunClock } from './support/run_clock';
import { expect, test } from './support/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './support/gallery';
import { collectConsoleErrors, viewports } from './support/screens';
import { settled } from './support/settled';

// Signage slides at the kiosk's reference sizes, the playlist preview and the banner composer, drawn
// by the real decoder (createImageBitmap, a 32-pixel OffscreenCanvas for edge colours) and measured
// with the real display face.
const references = {
  portrait: { width: 1080, height: 1920 },
  landscape: { width: 1920, height: 1080 },
} as const;

async function openSlide(page: Page, slide: string, theme: 'light' | 'dark') {
  await page.goto(`/e2e/gallery/gallery.html?page=signage-slide&slide=${slide}&theme=${theme}`);
  await page.locator('[data-signage-ready]').waitFor({ state: 'attached' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settled(page);
}

for (const theme of ['light', 'dark'] as const) {
  test(`slides in ${theme} at 1080x1920 and 1920x1080: fitted banners, covered and carded pictures`, async ({
    page,
  }) => {
    const errors = collectConsoleErrors(page);
    for (const [shape, viewport] of Object.entries(references)) {
      await page.setViewportSize(viewport);

      await openSlide(page, 'banner-long', theme);
      const headline = page.getByTestId('signage-slide').locator('p').first();
      await expect(headline).toBeVisible();
      // The long headline shrank from its start size of 108 in steps of 2, and was measured with the
      // display face: what is drawn stays within the lines the template allows.
      const fitted = await headline.evaluate((element) => ({
        size: Number.parseFloat(getComputedStyle(element).fontSize),
        family: getComputedStyle(element).fontFamily,
        fits: element.scrollHeight <= element.clientHeight + 1,
        faceLoaded: document.fonts.check(`800 40px "Bricolage Grotesque Variable"`),
      }));
      expect(fitted.faceLoaded).toBe(true);
      expect(fitted.size).toBeLessThan(108);
      expect(fitted.size).toBeGreaterThanOrEqual(28);
      expect((108 - fitted.size) % 2).toBe(0);
      expect(fitted.fits).toBe(true);
      await expect(page.getByRole('img', { name: /^Our new canteen opens.*\. Doors open/ })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/signage-banner-long-${theme}-${shape}.png` });

      await openSlide(page, 'banner-logo', theme);
      await expect(page.locator('[data-testid="signage-slide"] img')).toBeVisible();
      await expect
        .poll(() =>
          page
            .locator('[data-testid="signage-slide"] img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBe(256);
      await page.screenshot({ path: `e2e/screenshots/signage-banner-logo-${theme}-${shape}.png` });

      // The portrait picture covers the portrait screen and sits on a card on the landscape one.
      await openSlide(page, shape === 'portrait' ? 'cover' : 'card', theme);
      const canvas = page.locator('[data-testid="signage-slide"] canvas');
      await expect(canvas).toBeVisible();
      const drawn = await canvas.evaluate((element: HTMLCanvasElement) => {
        const rect = element.getBoundingClientRect();
        const box = element.parentElement!.getBoundingClientRect();
        const backdrop = getComputedStyle(element.parentElement!.parentElement!).backgroundColor;
        const pixel = element.getContext('2d')!.getImageData(Math.floor(element.width / 2), 2, 1, 1).data;
        return { width: rect.width, height: rect.height, box: box.width, backdrop, pixel: [...pixel] };
      });
      // The picture's own pixels reached the canvas: its edge colour at the top.
      expect(drawn.pixel.slice(0, 3)).toEqual([242, 226, 176]);
      if (shape === 'portrait') {
        expect(drawn).toMatchObject({ width: 1080, height: 1920 });
      } else {
        // A card inside the 43.2-pixel inset, of the picture's shape.
        expect(drawn.height).toBeCloseTo(1080 - 86.4, 0);
        expect(drawn.width).toBeCloseTo((1080 - 86.4) * (1080 / 1920), 0);
        // The sampled edge (#F2E2B0) is near the light well colour and is used; the dark well is far from it.
        // (Averaged from a 32-pixel-wide decode, so the gradient inside blends in by a unit or two.)
        const [red, green, blue] = drawn.backdrop.match(/\d+/g)!.map(Number);
        if (theme === 'light') {
          expect(Math.abs(red! - 242) + Math.abs(green! - 226) + Math.abs(blue! - 176)).toBeLessThanOrEqual(
            6,
          );
        } else {
          expect(drawn.backdrop).toBe('rgb(7, 32, 21)');
        }
      }
      await page.screenshot({ path: `e2e/screenshots/signage-picture-${theme}-${shape}.png` });
    }
    expect(errors).toEqual([]);
  });
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'id'] as const) {
    test(`preview and composer in ${theme}, ${lang}: both orientations, failing contrast, no serious axe finding`, async ({
      page,
    }) => {
      const errors = collectConsoleErrors(page);
      for (const orientation of ['portrait', 'landscape'] as const) {
        await page.goto(
          `/e2e/gallery/gallery.html?page=signage-preview&theme=${theme}&lang=${lang}&orientation=${orientation}`,
        );
        await page.locator('[data-signage-ready]').waitFor({ state: 'attached' });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        for (const [size, viewport] of Object.entries(viewports)) {
          await page.setViewportSize(viewport);
          const stage = page.getByTestId('preview.stage');
          await expect(stage).toBeVisible();
          // The stage takes its size from an observer of the window, a frame or two after the resize.
          const ratio = orientation === 'portrait' ? 9 / 16 : 16 / 9;
          await expect
            .poll(async () => {
              const box = (await stage.boundingBox())!;
              return Math.abs(box.width / box.height - ratio);
            })
            .toBeLessThan(0.05);
          await settled(page);
          await page.screenshot({
            path: `e2e/screenshots/signage-preview-${orientation}-${theme}-${lang}-${size}.png`,
          });
          await expectNoSeriousAxeViolations(page);
        }
      }

      await page.goto(`/e2e/gallery/gallery.html?page=signage-composer&theme=${theme}&lang=${lang}`);
      const contrast = page.getByTestId('banner.contrast');
      await expect(contrast).toContainText(
        lang === 'en' ? 'Contrast 1.6 to 1. Below the 4.5' : 'Kontras 1.6 banding 1. Di bawah',
      );
      await expect(page.getByTestId('banner.save')).toHaveAttribute('aria-disabled', 'true');
      for (const [size, viewport] of Object.entries(viewports)) {
        await page.setViewportSize(viewport);
        await settled(page);
        await page.screenshot({
          path: `e2e/screenshots/signage-composer-${theme}-${lang}-${size}.png`,
          fullPage: true,
        });
        // The contrast line and the hint lie below the preview on every size: shown scrolled to them too.
        await page.getByTestId('banner.save').scrollIntoViewIfNeeded();
        await page.screenshot({
          path: `e2e/screenshots/signage-composer-contrast-${theme}-${lang}-${size}.png`,
        });
        await page.getByTestId('banner.preview').scrollIntoViewIfNeeded();
        // The preview shows the chosen colours as they are, here deliberately below the minimum.
        await expectNoSeriousAxeViolations(page, ['[data-testid="banner.preview"]']);
      }
      expect(errors).toEqual([]);
    });
  }
}

test('the player drops bytes that are no picture and fades between slides; reduced motion changes at once', async ({
  browser,
}) => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const context = await browser.newContext({ reducedMotion, viewport: { width: 800, height: 450 } });
    await readRunClock(context);
    const page = await context.newPage();
    await page.goto('/e2e/gallery/gallery.html?page=signage-bench&count=3&secs=1&bad=1&theme=light');
    await page.locator('[data-signage-ready]').waitFor({ state: 'attached' });
    await page.evaluate(() => {
      const seen: { plates: number; slides: string[] } = { plates: 0, slides: [] };
      (window as unknown as { seen: typeof seen }).seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-fade-plate]') !== null) seen.plates += 1;
        for (const slot of document.querySelectorAll('[data-slide]')) {
          const key = slot.getAttribute('data-slide')!;
          if (!seen.slides.includes(key)) seen.slides.push(key);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The first picture's bytes fail to decode: it is dropped and the same index shows the next one.
    await expect(page.locator('[data-slide="0-pic1"]')).toBeAttached();
    await expect(page.locator('[data-slide="1-pic2"]')).toBeAttached({ timeout: 5000 });
    await expect(page.locator('[data-slide="2-pic1"]')).toBeAttached({ timeout: 5000 });
    const seen = await page.evaluate(
      () => (window as unknown as { seen: { plates: number; slides: string[] } }).seen,
    );
    expect(seen.slides).not.toContain('1-pic0');
    if (reducedMotion === 'reduce') expect(seen.plates).toBe(0);
    else expect(seen.plates).toBeGreaterThan(0);
    await context.close();
  }
});
