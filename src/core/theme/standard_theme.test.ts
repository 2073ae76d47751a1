import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { standardThemeFile, standardThemeSheet } from './standard_theme';

/** The fixed tokens' families; the colours, tones, depths and type roles are read by name from script. */
const fixedToken = /--(?:radius|space|size|motion|duration|font)-[\w-]+/;

function tokensReadBySources(): string[] {
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(css|tsx?)$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join('src', path))
    .filter((path) => path !== standardThemeFile);
  const reads = sources.flatMap((path) => [
    ...readFileSync(path, 'utf8').matchAll(new RegExp(`var\\((${fixedToken.source})`, 'g')),
  ]);
  return [...new Set(reads.map((read) => read[1]!))].sort();
}

describe('the product colours theme sheet', () => {
  it('is written as the theme code builds it now', () => {
    // On a failure: npx tsx scripts/write_standard_theme.ts
    expect(readFileSync(standardThemeFile, 'utf8')).toBe(standardThemeSheet());
  });

  it('carries exactly the fixed tokens that a sheet or a component reads', () => {
    // A token read but not carried draws nothing; one carried but never read is set up on the root
    // at every start for nothing (add it to, or take it from, scriptOnlyTokens in standard_theme.ts).
    const carried = [
      ...new Set(
        [...standardThemeSheet().matchAll(new RegExp(`(${fixedToken.source}):`, 'g'))].map((m) => m[1]!),
      ),
    ].sort();
    expect(carried).toEqual(tokensReadBySources());
  });
});
