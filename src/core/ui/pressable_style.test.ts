import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * index.html carries react-aria's pressable rule under react-aria's own id, so that the library finds
 * it and never puts a sheet of its own first in the head while the first page is drawn (which made
 * the browser take every sheet, and the fonts' faces, up again). An upgrade that renames the id or
 * changes the rule would silently bring that back, or leave the page with a stale rule.
 */
const require = createRequire(import.meta.url);
const usePressSource = readFileSync(
  join(dirname(require.resolve('react-aria/package.json')), 'dist/private/interactions/usePress.mjs'),
  'utf8',
);
const indexHtml = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');

const squeeze = (css: string) => css.replace(/\s+/g, ' ').trim();

function constant(name: string): string {
  const found = new RegExp(`\\$${name} = '([^']+)'`).exec(usePressSource);
  if (found === null) throw new Error(`react-aria's usePress no longer has ${name}`);
  return found[1]!;
}

describe("react-aria's pressable rule in index.html", () => {
  it('has the id react-aria looks for and the rule it would write', () => {
    const id = constant('STYLE_ID');
    const written = /style\.textContent = `([^`]+)`/.exec(usePressSource)?.[1];
    expect(written, "react-aria's usePress no longer writes its rule as before").toBeDefined();
    const rule = written!.replace(/\$\{[^}]+\}/, constant('PRESSABLE_ATTRIBUTE'));

    const ours = new RegExp(`<style id="${id}">([^<]+)</style>`).exec(indexHtml)?.[1];
    expect(ours, `index.html has no <style id="${id}">`).toBeDefined();
    expect(squeeze(ours!)).toBe(squeeze(rule));
  });

  it('comes before anything the build adds to the head', () => {
    const head = indexHtml.slice(0, indexHtml.indexOf('</head>'));
    expect(head).toContain('id="react-aria-pressable-style"');
    expect(head).not.toMatch(/<link[^>]+rel="stylesheet"|<script/);
  });
});
