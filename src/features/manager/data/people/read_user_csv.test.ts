import { describe, expect, it } from 'vitest';
import { parseUserCsv } from '../../domain/people/csv_import';
import { parseUserCsvInBackground, readsInBackground, utf8ByteLength } from './read_user_csv';

describe('reading a people file', () => {
  it.each(['', 'name,email', 'Ánn é', '日本語', 'emoji 😀 pair', 'lone \ud800 surrogate', '\u0085\uFEFF'])(
    'counts the UTF-8 bytes of %j as the encoder writes them',
    (text) => {
      expect(utf8ByteLength(text)).toBe(new TextEncoder().encode(text).byteLength);
    },
  );

  it('reads exactly 65,536 code units at once and one more in the background', () => {
    expect(readsInBackground('x'.repeat(65_536))).toBe(false);
    expect(readsInBackground('x'.repeat(65_537))).toBe(true);
  });

  it('reads in the background to the same result where no Worker exists', async () => {
    const text = 'name,email,group\nAnn,a@b.co,7A\n,x\n';
    await expect(parseUserCsvInBackground(text)).resolves.toEqual(parseUserCsv(text));
  });
});
