/*
 * Feeds hand-built byte arrays to the logo check and compares the whole verdict. Most cases are
 * only a few bytes long, because the format is judged by the leading bytes and not by decoding the
 * picture. Several inputs break more than one rule, which fixes the order in which the rules
 * apply.
 */
import { describe, expect, it } from 'vitest';
import { checkLogo } from './logo_check';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const text = (s: string) => [...new TextEncoder().encode(s)];
/**
 * Pads a signature with zeros up to the wanted length, so that only the size differs between
 * cases. The head must fit in that length, or `set` throws.
 */
const sized = (head: number[], length: number) => {
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return bytes;
};

describe('checkLogo', () => {
  // The bytes 1, 2, 3, 4 fill offsets 4 to 7 of the RIFF header, which are not compared; "WEBP"
  // must stand at offset 8. The real PNG named .SVG is refused because the name is tested before
  // the content.
  it.each([
    ['an empty file', [], 'logo.png', { kind: 'LogoEmpty' }],
    ['a PNG', [...png, 0], 'logo.png', { kind: 'LogoOk', format: { name: 'png', mime: 'image/png' } }],
    [
      'a JPEG',
      [0xff, 0xd8, 0xff, 0xe0],
      'a.jpg',
      { kind: 'LogoOk', format: { name: 'jpeg', mime: 'image/jpeg' } },
    ],
    [
      'a WebP',
      [...text('RIFF'), 1, 2, 3, 4, ...text('WEBP')],
      'a.webp',
      { kind: 'LogoOk', format: { name: 'webp', mime: 'image/webp' } },
    ],
    ['a PNG named .SVG', [...png], 'logo.SVG', { kind: 'LogoVectorRefused' }],
    [
      'an SVG renamed .png',
      text('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      'logo.png',
      { kind: 'LogoVectorRefused' },
    ],
    [
      'markup after a BOM and blank lines',
      [0xef, 0xbb, 0xbf, ...text(' \r\n\t\n<?xml')],
      'x.png',
      { kind: 'LogoVectorRefused' },
    ],
    ['white space only', text('  \n\t '), 'x.png', { kind: 'LogoUnsupported' }],
    ['a GIF', text('GIF89a'), 'x.gif', { kind: 'LogoUnsupported' }],
    ['a BMP', text('BM....'), 'x.bmp', { kind: 'LogoUnsupported' }],
    [
      'a WAV (RIFF, not WEBP)',
      [...text('RIFF'), 1, 2, 3, 4, ...text('WAVE')],
      'x.webp',
      { kind: 'LogoUnsupported' },
    ],
    ['two bytes FF D8', [0xff, 0xd8], 'x.jpg', { kind: 'LogoUnsupported' }],
  ])('%s', (_, bytes, name, result) => {
    expect(checkLogo(new Uint8Array(bytes), name)).toEqual(result);
  });

  it('takes exactly 2 MiB and refuses one byte more, by size before the name', () => {
    expect(checkLogo(sized(png, 2_097_152), 'a.png').kind).toBe('LogoOk');
    expect(checkLogo(sized(png, 2_097_153), 'a.png')).toEqual({ kind: 'LogoTooLarge', bytes: 2_097_153 });
    expect(checkLogo(sized(text('<svg'), 3_145_728), 'big.svg')).toEqual({
      kind: 'LogoTooLarge',
      bytes: 3_145_728,
    });
  });
});
