/*
 * Checks how a people file is measured, previewed and read in full, by the worker and by the
 * fallback on the calling thread. The small helpers are tested through the ordinary import, while
 * the reading tests load a fresh copy of the module, because it holds on to its worker once made.
 * Both routes must give the same head, whole reading and refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseUserCsv } from '../../domain/people/csv_import';
import type { CsvParseReply } from './read_user_csv';
import { readsInBackground, textStart, utf8ByteLength } from './read_user_csv';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/**
 * The reader's module as the page has it: with the real worker module running behind a stand-in
 * Worker (answers cloned and delivered in later tasks, as a browser does), or with no Worker at all.
 */
async function readerWith(worker: boolean) {
  // The reader keeps one worker holder per module instance, so a cached copy could still hold the
  // choice made under an earlier Worker global.
  vi.resetModules();
  const kinds: string[] = [];
  if (worker) {
    const scope: {
      onmessage?: (event: { data: unknown }) => unknown;
      postMessage?: (data: unknown) => void;
    } = {};
    vi.stubGlobal('self', scope);
    class StandInWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: unknown = null;
      constructor() {
        scope.postMessage = (data) => {
          kinds.push((data as CsvParseReply).kind);
          const copy = structuredClone(data);
          setTimeout(() => this.onmessage?.({ data: copy }), 0);
        };
      }
      postMessage(data: unknown) {
        setTimeout(() => void scope.onmessage?.({ data }), 0);
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', StandInWorker);
    await import('./csv_parse_worker');
  } else {
    vi.stubGlobal('Worker', undefined);
  }
  return { reader: await import('./read_user_csv'), kinds };
}

/** 2,345 people, every 100th without an e-mail address; some without a number or a group. */
const longFile = [
  'name,email,external_id,group',
  ...Array.from({ length: 2345 }, (_, i) => {
    const rest = `${i % 3 === 0 ? '' : `N-${i}`},${i % 2 === 0 ? '' : `G ${i % 7}`}`;
    // The indexes 99, 199 and so on to 2299 lack an address, which makes 23 line errors and leaves
    // 2,322 valid rows.
    return i % 100 === 99 ? `P ${i},,${rest}` : `P ${i},p${i}@school.id,${rest}`;
  }),
].join('\n');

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

  // With 6 units the last line break within reach is at index 4, so five units are kept; with no
  // break in reach, as in the last case, the text is cut at the limit itself.
  it.each([
    ['a\nbb\nccc\n', 6, 'a\nbb\n'],
    ['a\nbb\nccc\n', 4, 'a\n'],
    ['a\nbb\nccc\n', 9, 'a\nbb\nccc\n'],
    ['abcdef\ngh', 4, 'abcd'],
  ])('shows of %j at most %i units, in whole lines: %j', (text, units, start) => {
    expect(textStart(text, units)).toBe(start);
  });

  it.each([
    ['on the worker', true],
    ['here, where there is no worker', false],
  ])('reads a chosen file %s: the head first, then the same whole reading and text', async (_, worker) => {
    const { reader, kinds } = await readerWith(worker);
    const size = { rows: 50, errors: 5, textUnits: 100 };
    const { head, whole } = await reader.readUserCsvInBackground(new Blob([longFile]), size);
    const parsed = parseUserCsv(longFile);
    expect(head).toEqual({
      rowCount: parsed.rows.length,
      errorCount: 23,
      rows: parsed.rows.slice(0, 50),
      errors: parsed.errors.slice(0, 5),
      tooMany: null,
      textStart: textStart(longFile, 100),
    });
    // Calling whole() makes the worker send the rest: 2,322 rows less the 50 in the head are
    // 2,272, hence three slices, and the 18 errors left fit in one.
    await expect(whole()).resolves.toEqual({ parsed, text: longFile });
    // The rest comes in slices of at most 1,000 rows, so that no one answer blocks the page long.
    if (worker) expect(kinds).toEqual(['head', 'rows', 'rows', 'rows', 'errors', 'end']);
  });

  it.each([
    ['on the worker', true],
    ['here', false],
  ])('refuses a chosen file that is not UTF-8 text or holds only white space, %s', async (_, worker) => {
    const { reader } = await readerWith(worker);
    const size = { rows: 50, errors: 200, textUnits: 100 };
    // In the first bytes 0xe9 opens a three-byte sequence, but a line feed follows it, so the
    // decoding fails.
    for (const [bytes, kind] of [
      [new Uint8Array([0x6e, 0x61, 0xe9, 0x0a]), 'notUtf8'],
      [new TextEncoder().encode(' \n\r\n'), 'emptyFile'],
    ] as const) {
      const refused = reader.readUserCsvInBackground(new Blob([bytes]), size);
      // The class is taken from the freshly loaded module, since another instance of the module
      // has its own CsvSourceRefused and instanceof would fail.
      await expect(refused).rejects.toBeInstanceOf(reader.CsvSourceRefused);
      await expect(refused).rejects.toMatchObject({ refusal: { kind } });
    }
  });
});
