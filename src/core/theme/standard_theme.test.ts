import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { standardThemeFile, standardThemeSheet } from './standard_theme';

describe('the product colours theme sheet', () => {
  it('is written as the theme code builds it now', () => {
    // On a failure: npx tsx scripts/write_standard_theme.ts
    expect(readFileSync(standardThemeFile, 'utf8')).toBe(standardThemeSheet());
  });
});
