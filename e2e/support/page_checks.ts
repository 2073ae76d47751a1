import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/**
 * Records every Content-Security-Policy violation of the pages the test opens from now on, as
 * "directive blocked-address" lines; `expectNoCspViolations` then fails on any.
 */
export async function watchCspViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(`${event.effectiveDirective} ${event.blockedURI || '(inline)'}`);
    });
  });
}

export async function expectNoCspViolations(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.cspViolations ?? ['the CSP watch was not installed'])).toEqual([]);
}

/**
 * Fails when a text of the page is cut off: an element that clips or scrolls its content (other than
 * the page itself) and holds text that does not fit its box, or text cut short with an ellipsis. Text
 * for screen readers only is left out.
 */
export async function expectNoClippedText(page: Page): Promise<void> {
  const clipped = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element === document.scrollingElement) continue;
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const text = element.innerText?.trim() ?? '';
      if (text === '') continue;
      // Text kept for screen readers only sits in a box of one pixel on purpose.
      if (element.clientWidth <= 1 || element.clientHeight <= 1) continue;
      const cutDown = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
      const cutAcross = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
      if (cutDown || cutAcross) {
        const name = `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''}`;
        found.push(`${name} (${cutDown ? 'height' : 'width'}): ${text.slice(0, 80).replace(/\s+/g, ' ')}`);
      }
    }
    return found;
  });
  expect(clipped).toEqual([]);
}
