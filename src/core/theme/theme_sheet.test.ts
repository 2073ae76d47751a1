import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import type { Brightness } from './app_palette';
import { defaultBrandAccent } from './brand_defaults';
import { Color } from './color';
import { standardThemeFile } from './standard_theme';
import { themeProperties, themeSheetOf } from './theme_sheet';

/** The rules of a sheet that set the root's properties, in order, with the colour scheme they need. */
function rootRules(sheet: string): { readonly dark: boolean; readonly properties: Map<string, string> }[] {
  const rules: { dark: boolean; properties: Map<string, string> }[] = [];
  const media: string[] = [];
  for (const [, query, body] of sheet.matchAll(/@media ([^{]+)\{|:root \{([^}]*)\}|\}/g)) {
    if (query !== undefined) media.push(query.trim());
    else if (body === undefined) media.pop();
    // A reduced-motion rule holds durations only, no theme property.
    else if (!media.some((q) => q.includes('reduced-motion'))) {
      const properties = new Map(
        [...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map(([, name, value]) => [name!, value!]),
      );
      rules.push({ dark: media.some((q) => q === '(prefers-color-scheme: dark)'), properties });
    }
  }
  return rules;
}

/** What the root's properties come to under a brightness, the sheets applied in their order. */
function cascade(sheets: readonly string[], brightness: Brightness): Map<string, string> {
  const root = new Map<string, string>();
  for (const rule of sheets.flatMap(rootRules)) {
    if (rule.dark && brightness !== 'dark') continue;
    for (const [name, value] of rule.properties) root.set(name, value);
  }
  return root;
}

describe('an organisation theme sheet following the platform', () => {
  const bundled = readFileSync(standardThemeFile, 'utf8');

  // A brand darker than the product's, one far from it, and a changed accent as well.
  it.each([
    ['#0B5D3B', defaultBrandAccent],
    ['#AA0000', defaultBrandAccent],
    ['#3355FF', Color.hex('#00AA88')],
  ])('over the bundled sheet gives the root every property of %s in light and in dark', (hex, accent) => {
    const primary = Color.hex(hex);
    const sheet = themeSheetOf(primary, accent, 'system');
    for (const [brightness, theme] of [
      ['light', buildLightTheme(primary, accent)],
      ['dark', buildDarkTheme(primary, accent)],
    ] as const) {
      const root = cascade([bundled, sheet], brightness);
      for (const [name, value] of Object.entries(themeProperties(theme))) {
        expect([brightness, name, root.get(name)]).toEqual([brightness, name, value]);
      }
    }
    // What the bundled sheet holds already is not written again.
    expect(sheet).not.toContain('--color-surface:');
    expect(sheet.length).toBeLessThan(themeSheetOf(primary, accent, 'light').length);
  });
});
