import { buildDarkTheme, buildLightTheme } from './app_theme';
import { defaultBrandAccent, defaultBrandPrimary } from './brand_defaults';
import { durationProperties, fixedProperties } from './theme_css';
import type { CssProperties } from './theme_css';
import { block, themeStyleSheet } from './theme_sheet';
import { reducedMotionQuery } from './motion';

/*
 * The theme sheet of the product's own colours following the platform's brightness, which every
 * signed-out start and every organisation without colours of its own shows. It is written out once
 * (scripts/write_standard_theme.ts) into a CSS file that the console's style sheet carries, so the
 * first page does not build it, write it and parse it inside its first render: the browser parses it
 * with the page's CSS, while the console's JavaScript is still loading.
 */

/** The written sheet, from the repository's root. */
export const standardThemeFile = 'src/core/theme/standard_theme.css';

/**
 * Fixed tokens that only script uses, as numbers (a surface's `borderRadius`, a sliding tab's
 * duration): no sheet reads them as custom properties, so the root does not carry them. Every custom
 * property on the root is one more for the browser to set up in the first style pass and for every
 * start to load (standard_theme.test.ts checks that the sheet holds exactly the tokens the code reads).
 */
const scriptOnlyTokens = new Set([
  '--radius-button',
  '--radius-tile',
  '--radius-bar',
  '--radius-rail',
  '--size-content-max',
  '--duration-skeleton-pulse',
  '--duration-tab-slide',
]);

function readByTheSheets(properties: CssProperties): CssProperties {
  return Object.fromEntries(Object.entries(properties).filter(([name]) => !scriptOnlyTokens.has(name)));
}

/** The sheet: the fixed tokens, both themes of the product's colours, and the reduced-motion durations. */
export function standardThemeSheet(): string {
  const themes = themeStyleSheet(
    buildLightTheme(defaultBrandPrimary, defaultBrandAccent),
    buildDarkTheme(defaultBrandPrimary, defaultBrandAccent),
    'system',
  );
  const reduced = `@media ${reducedMotionQuery} {\n${block(':root', readByTheSheets(durationProperties('opacityOnly')))}\n}`;
  return `${[block(':root', readByTheSheets(fixedProperties())), themes, reduced].join('\n')}\n`;
}
