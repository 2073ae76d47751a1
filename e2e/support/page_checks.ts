import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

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

/**
 * The touch target of each element of `controls`, with its name: its box, and what its positioned
 * ::before reaches past it (a pressable's target takes in its 4-pixel focus margin).
 */
export function touchTargets(
  controls: Locator,
): Promise<{ readonly name: string | null; readonly width: number; readonly height: number }[]> {
  return controls.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const reach = getComputedStyle(element, '::before');
      const past = (side: string) =>
        reach.content !== 'none' && reach.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0;
      return {
        name: element.getAttribute('aria-label'),
        width: box.width + past(reach.left) + past(reach.right),
        height: box.height + past(reach.top) + past(reach.bottom),
      };
    }),
  );
}

/** What a page's layout does wrong, by kind; each entry names the element and its text. */
export interface LayoutFaults {
  /** Text cut off by its box or by an ellipsis (other than the boxes named in `ellipsisAllowed`). */
  readonly clipped: string[];
  /** The page, or a table's box, wider than its view: it scrolls sideways. */
  readonly sideways: string[];
  /** A visible control whose box is smaller than 48×48 px. */
  readonly smallTargets: string[];
  /** A date or a time drawn on more than one line. */
  readonly wrappedTimes: string[];
  /** A chosen tab or segment scrolled partly out of its row. */
  readonly hiddenChoices: string[];
}

export interface LayoutCheckOptions {
  /** Selectors of boxes whose text may be cut with an ellipsis (the page asks for it there). */
  readonly ellipsisAllowed?: readonly string[];
  /** Whether a table's box may scroll sideways (a phone or tablet shows wide tables by scrolling). */
  readonly tablesMayScroll?: boolean;
}

/**
 * Reads every layout fault of the page as drawn now. Controls are the elements a user presses or
 * types into; one that only stands for another (a visually hidden input inside its label) is measured
 * by its label. A control's box counts with the hit area its own padding gives it, and with what its
 * ::before reaches past it.
 */
export async function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<LayoutFaults> {
  return page.evaluate(
    ({ ellipsisAllowed, tablesMayScroll }) => {
      const faults = {
        clipped: [] as string[],
        sideways: [] as string[],
        smallTargets: [] as string[],
        wrappedTimes: [] as string[],
        hiddenChoices: [] as string[],
      };
      const nameOfParent = (element: Element) =>
        `${element.tagName.toLowerCase()}.${String(element.className).split(' ')[0]}[${element.getAttribute('data-testid') ?? ''}]`;
      const nameOf = (element: Element) => {
        const id = element.getAttribute('data-testid');
        const cls =
          typeof element.className === 'string' && element.className
            ? `.${element.className.split(' ')[0]}`
            : '';
        const type =
          element instanceof HTMLInputElement
            ? `(${element.type} in ${element.parentElement ? nameOfParent(element.parentElement) : ''})`
            : '';
        return `${element.tagName.toLowerCase()}${type}${id ? `[${id}]` : cls}`;
      };
      const textOf = (element: HTMLElement) =>
        (element.innerText || element.getAttribute('aria-label') || '')
          .trim()
          .slice(0, 60)
          .replace(/\s+/g, ' ');
      const hidden = (element: Element) => {
        if (element.closest('[aria-hidden=true], [inert]')) return true;
        const style = getComputedStyle(element);
        return style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0;
      };
      const allowed = (element: Element) => ellipsisAllowed.some((selector) => element.closest(selector));

      for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (element === document.scrollingElement) continue;
        const style = getComputedStyle(element);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const text = element.innerText?.trim() ?? '';
        if (text === '' || element.clientWidth <= 1 || element.clientHeight <= 1) continue;
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        const cutDown = style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1;
        const cutAcross = style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1;
        if (cutAcross && scrolls(style.overflowX)) {
          // A box that scrolls sideways shows all of its text; a table's box must not at full width.
          if (element.querySelector('table, [role=table], [role=grid]') && !tablesMayScroll)
            faults.sideways.push(`${nameOf(element)}: ${element.scrollWidth - element.clientWidth} px`);
          continue;
        }
        if (cutDown && scrolls(style.overflowY)) continue;
        if ((cutDown || cutAcross) && !(style.textOverflow === 'ellipsis' && allowed(element)))
          faults.clipped.push(`${nameOf(element)} (${cutDown ? 'height' : 'width'}): ${textOf(element)}`);
      }
      const root = document.documentElement;
      if (root.scrollWidth > root.clientWidth + 1)
        faults.sideways.push(`page: ${root.scrollWidth - root.clientWidth} px`);

      const controls =
        'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=switch], ' +
        '[role=checkbox], [role=radio], [role=menuitem], [role=option], [role=link], [role=slider], [tabindex="0"]';
      const measured = new Set<Element>();
      for (const control of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
        if (hidden(control)) continue;
        // An input drawn by another element sits in a visually hidden box: the element that holds
        // that box (the checkbox's row, the slider's thumb) is what the user presses.
        let target: HTMLElement = control;
        const tiny = (element: HTMLElement) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return box.width <= 2 || box.height <= 2 || style.clip !== 'auto' || style.clipPath !== 'none';
        };
        let box: HTMLElement = control;
        while (box.parentElement && box.parentElement !== document.body && tiny(box.parentElement))
          box = box.parentElement;
        if ((box !== control || tiny(control)) && box.parentElement) target = box.parentElement;
        // A slider is pressed anywhere along its track, not only on its thumb.
        if (control.matches('input[type=range]') && target.parentElement) target = target.parentElement;
        if (measured.has(target)) continue;
        measured.add(target);
        const rect = target.getBoundingClientRect();
        if (rect.width === 0 && rect.height === 0) continue;
        // A box that reaches past itself with a positioned ::before (a pressable's touch target over
        // its focus margin) takes a press there too.
        const reach = getComputedStyle(target, '::before');
        const beyond = (side: string) =>
          reach.content !== 'none' && reach.position === 'absolute' ? Math.max(0, -parseFloat(side) || 0) : 0;
        const width = rect.width + beyond(reach.left) + beyond(reach.right);
        const height = rect.height + beyond(reach.top) + beyond(reach.bottom);
        if (width < 47.5 || height < 47.5)
          faults.smallTargets.push(
            `${nameOf(target)} ${Math.round(width)}×${Math.round(height)}: ${textOf(target)}`,
          );
      }

      const patterns = [
        /\b\d{1,2}[:.]\d{2}(?:[:.]\d{2})?(?:[\s\u00a0\u202f]?[AP]M)?/g,
        /\b(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*[\s\u00a0]\d{1,2}(?:,[\s\u00a0]\d{4})?/g,
        /\b\d{1,2}[\s\u00a0](?:Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Agt|Sep|Okt|Nov|Des)[a-z]*(?:[\s\u00a0]\d{4})?/g,
      ];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        if (value.trim() === '' || !node.parentElement || hidden(node.parentElement)) continue;
        for (const pattern of patterns) {
          for (const match of value.matchAll(pattern)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top / 4)));
            if (tops.size > 1) faults.wrappedTimes.push(`${nameOf(node.parentElement)}: ${match[0]}`);
          }
        }
      }
      const chosen = '[aria-current=page], [role=tab][aria-selected=true], [role=radio][aria-checked=true]';
      for (const choice of Array.from(document.querySelectorAll<HTMLElement>(chosen))) {
        if (hidden(choice)) continue;
        let row = choice.parentElement;
        while (row && row !== document.body && !/auto|scroll/.test(getComputedStyle(row).overflowX))
          row = row.parentElement;
        if (!row || row === document.body) continue;
        const box = choice.getBoundingClientRect();
        const view = row.getBoundingClientRect();
        if (box.left < view.left - 1 || box.right > view.right + 1)
          faults.hiddenChoices.push(`${nameOf(choice)}: ${textOf(choice)}`);
      }
      return faults;
    },
    {
      ellipsisAllowed: [...(options.ellipsisAllowed ?? [])],
      tablesMayScroll: options.tablesMayScroll ?? true,
    },
  );
}
