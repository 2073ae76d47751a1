import type { CSSProperties } from 'react';
import { AppType } from '../../core/theme/app_type';

/**
 * The sizes and weights the sign-in page draws in, for start-up to set up before the page is drawn
 * (`setUpTextStyles`): notes and links, fields and the tagline, the footer and a field's floating
 * label, chips and links, buttons, the chosen language, the app bar's title, and the product name in
 * the display family.
 */
export const signInTextStyles: readonly CSSProperties[] = [
  { font: 'var(--type-body-medium)' },
  { font: 'var(--type-body-large)' },
  { font: 'var(--type-body-small)' },
  { font: 'var(--type-label-large)' },
  { font: 'var(--type-label-large)', fontWeight: 700 },
  { font: 'var(--type-label-large)', fontWeight: 800 },
  { font: 'var(--type-title-large)' },
  AppType.display(28, 700, 36, 'inherit'),
];
