import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bodyFontFamily, displayFontFamily } from './app_type';

/*
 * fonts.css declares the packages' faces itself, each family split into its latin face and its other
 * scripts' faces (" Ext"), so that drawing latin text sets up no stand-in for a face not loaded. An
 * upgrade of a package that renames a file, changes a range or adds a face must show up here, and so
 * must a font stack that loses the " Ext" family or puts it anywhere but right after its own.
 */
const require = createRequire(import.meta.url);
const ours = readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8');

interface Face {
  readonly family: string;
  readonly file: string;
  readonly weight: string;
  readonly style: string;
  readonly display: string;
  readonly range: string;
}

function facesOf(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
    const property = (name: string) => {
      const value = new RegExp(`${name}:\\s*([^;]+);`).exec(body!)?.[1];
      if (value === undefined) throw new Error(`a face without ${name}`);
      return value
        .replace(/\s*,\s*/g, ',')
        .replace(/\s+/g, ' ')
        .trim();
    };
    return {
      family: property('font-family').replace(/'/g, ''),
      file: /([\w-]+\.woff2)/.exec(property('src'))![1]!,
      weight: property('font-weight'),
      style: property('font-style'),
      display: property('font-display'),
      range: property('unicode-range'),
    };
  });
}

function packageFaces(name: string, sheet: string): Face[] {
  return facesOf(readFileSync(join(dirname(require.resolve(`${name}/package.json`)), sheet), 'utf8'));
}

const families = [
  { family: 'Nunito Variable', faces: packageFaces('@fontsource-variable/nunito', 'wght.css') },
  {
    family: 'Bricolage Grotesque Variable',
    faces: packageFaces('@fontsource-variable/bricolage-grotesque', 'opsz.css'),
  },
];

const stack = (fonts: string) => fonts.split(',').map((name) => name.trim().replace(/'/g, ''));

describe('the bundled faces', () => {
  it.each(families)("declare $family's faces as its package does, latin apart", ({ family, faces }) => {
    const expected = faces.map((face) => ({
      ...face,
      // "…-latin-wght-normal.woff2" is the latin face; "…-latin-ext-…" and the other scripts' are not.
      family: /-latin-\w+-normal\.woff2$/.test(face.file) ? family : `${family} Ext`,
    }));
    const declared = facesOf(ours).filter(
      (face) => face.family === family || face.family === `${family} Ext`,
    );
    expect(declared).toEqual(expected);
    // The family itself holds the one face that latin text needs.
    expect(declared.filter((face) => face.family === family).map((face) => face.range)).toEqual([
      expect.stringMatching(/^U\+0000-00FF,/),
    ]);
  });

  it('are named by the font stacks with each " Ext" family right after its own', () => {
    expect(stack(bodyFontFamily).slice(0, 2)).toEqual(['Nunito Variable', 'Nunito Variable Ext']);
    expect(stack(displayFontFamily).slice(0, 2)).toEqual([
      'Bricolage Grotesque Variable',
      'Bricolage Grotesque Variable Ext',
    ]);
    expect(stack(displayFontFamily)).toEqual(expect.arrayContaining(stack(bodyFontFamily)));
  });
});
