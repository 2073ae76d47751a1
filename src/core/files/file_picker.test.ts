/*
 * Feeds in-memory files through pickedFileOf to pin down which bytes count as UTF-8 text and which
 * end in NotUtf8TextError.
 */
import { describe, expect, it } from 'vitest';
import { NotUtf8TextError, pickedFileOf } from './file_picker';

const fileOf = (bytes: number[] | Uint8Array, name = 'people.csv') =>
  pickedFileOf(new File([new Uint8Array(bytes)], name));
/**
 * Little-endian UTF-16 behind the mark FF FE: "n" becomes 6E 00. The fixed zero high byte limits
 * it to characters below U+0100.
 */
const utf16le = (text: string) => [0xff, 0xfe, ...[...text].flatMap((c) => [c.charCodeAt(0), 0])];

describe('pickedFileOf', () => {
  it('gives the name and length at once and reads the content as strict UTF-8', async () => {
    const good = pickedFileOf(new File([new TextEncoder().encode('name,email\nÁnn,a@b.co\n')], 'people.csv'));
    // 23 is a byte count: the text has 22 characters, and "Á" takes two bytes.
    expect([good.name, good.size]).toEqual(['people.csv', 23]);
    await expect(good.readText()).resolves.toBe('name,email\nÁnn,a@b.co\n');
    // A UTF-8 byte order mark is no part of the text.
    await expect(fileOf([0xef, 0xbb, 0xbf, 0x61]).readText()).resolves.toBe('a');
    // A replacement character written in the file is text like any other.
    await expect(fileOf([0x61, 0xef, 0xbf, 0xbd, 0x62]).readText()).resolves.toBe('a\uFFFDb');
  });

  // The UTF-16 case without a mark is valid UTF-8, so the NUL check refuses it; the others hold
  // bytes that strict decoding rejects.
  it.each([
    ['Latin-1', [0x6e, 0x61, 0xe9, 0x0a]],
    ['UTF-16 with its byte order mark', utf16le('name,email\n')],
    ['UTF-16 of plain letters without one', utf16le('name').slice(2)],
    ['a PNG picture', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]],
  ])('refuses %s as not UTF-8 text', async (_case, bytes) => {
    await expect(fileOf(bytes).readText()).rejects.toThrow(NotUtf8TextError);
  });
});
