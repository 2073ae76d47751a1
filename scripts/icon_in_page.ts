import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/*
 * The page's icon written into the page itself, as a data: address. Chromium downloads a page's icon
 * through the page's own main thread, after the load and again after every change of address (the
 * router's first one comes within the start): each download was a request, its answer and a decode,
 * 3-5 ms at 4x CPU slow-down, twice before the first page could take a tap. An icon in a data:
 * address is decoded at once with no request. The bitmap stays one file (public/favicon.png), read
 * here; the page's link names it as before, so the page works unchanged where this step is not run.
 */

const iconLink = '<link rel="icon" href="/favicon.png" type="image/png" />';

/** `html` with its icon link pointing at `png`'s bytes; an error where the page has no such link. */
export function withIconInPage(html: string, png: Buffer): string {
  if (!html.includes(iconLink)) throw new Error(`the page has no icon link "${iconLink}"`);
  return html.replace(
    iconLink,
    `<link rel="icon" href="data:image/png;base64,${png.toString('base64')}" type="image/png" />`,
  );
}

/** Writes public/favicon.png (from `root`) into every page's icon link. */
export function iconInPage(root: string): Plugin {
  return {
    name: 'kelvora-icon-in-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withIconInPage(html, readFileSync(`${root}/public/favicon.png`)),
    },
  };
}
