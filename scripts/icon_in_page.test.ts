/*
 * Checks that both HTML pages get the favicon's exact bytes in their icon link, and that an
 * unfamiliar link throws.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withIconInPage } from './icon_in_page';

const png = readFileSync('public/favicon.png');

describe('withIconInPage', () => {
  it.each(['index.html', 'e2e/gallery/gallery.html'])(
    'writes the bitmap into the icon link of %s',
    (page) => {
      const html = withIconInPage(readFileSync(page, 'utf8'), png);
      const links = [...html.matchAll(/<link rel="icon" href="data:image\/png;base64,([^"]+)"/g)];
      // Exactly one match also guards the `links[0]!` below against an unconverted page.
      expect(links).toHaveLength(1);
      expect(Buffer.from(links[0]![1]!, 'base64').equals(png)).toBe(true);
      expect(html).not.toContain('/favicon.png');
    },
  );

  it('refuses a page whose icon link it does not know, rather than leave the request in', () => {
    // The link is compared as one exact string, so another href alone is enough to throw.
    expect(() => withIconInPage('<link rel="icon" href="/icon.png" />', png)).toThrow(/no icon link/);
  });
});
