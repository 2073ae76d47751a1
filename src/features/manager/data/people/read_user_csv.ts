import { parseUserCsv } from '../../domain/people/csv_import';
import type { ParsedCsv } from '../../domain/people/csv_import';

/** Texts of at most this many UTF-16 code units are read at once; longer ones on a worker. */
export const csvSyncParseLimit = 65_536;

export interface CsvParseRequest {
  readonly id: number;
  readonly text: string;
}

export interface CsvParseReply {
  readonly id: number;
  readonly parsed: ParsedCsv;
}

/** Whether a text is read on the background worker rather than at once. */
export function readsInBackground(text: string): boolean {
  return text.length > csvSyncParseLimit;
}

/**
 * `parseUserCsv` of a long text on a Web Worker; where there is none (unit tests in Node) or it
 * fails, the same function runs here.
 */
export async function parseUserCsvInBackground(text: string): Promise<ParsedCsv> {
  const worker = parseWorker();
  if (worker === null) return parseUserCsv(text);
  try {
    return await worker.parse(text);
  } catch {
    return parseUserCsv(text);
  }
}

class CsvParseWorker {
  readonly #pending = new Map<
    number,
    { resolve: (parsed: ParsedCsv) => void; reject: (error: Error) => void }
  >();
  #nextId = 0;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<CsvParseReply>) => {
      const waiter = this.#pending.get(event.data.id);
      this.#pending.delete(event.data.id);
      waiter?.resolve(event.data.parsed);
    };
    // A worker that fails as a whole is given up; waiting readings and later ones run here.
    worker.onerror = (event) => {
      event.preventDefault();
      console.debug('[people] CSV worker failed; reading on the main thread');
      sharedWorker = 'unavailable';
      worker.terminate();
      const failed = new Error('The CSV worker failed.');
      for (const waiter of this.#pending.values()) waiter.reject(failed);
      this.#pending.clear();
    };
  }

  parse(text: string): Promise<ParsedCsv> {
    const request: CsvParseRequest = { id: this.#nextId++, text };
    return new Promise((resolve, reject) => {
      this.#pending.set(request.id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }
}

let sharedWorker: CsvParseWorker | 'unavailable' | null = null;

function parseWorker(): CsvParseWorker | null {
  if (typeof Worker === 'undefined' || sharedWorker === 'unavailable') return null;
  if (sharedWorker === null) {
    try {
      sharedWorker = new CsvParseWorker(
        new Worker(new URL('./csv_parse_worker.ts', import.meta.url), { type: 'module' }),
      );
    } catch (error) {
      console.debug('[people] CSV worker unavailable:', error instanceof Error ? error.message : error);
      sharedWorker = 'unavailable';
      return null;
    }
  }
  return sharedWorker;
}

/** The number of bytes of the text written as UTF-8, counted without encoding it. */
export function utf8ByteLength(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) continue;
    if (c < 0x800) bytes += 1;
    else if (
      c >= 0xd800 &&
      c <= 0xdbff &&
      i + 1 < text.length &&
      (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00
    ) {
      // A surrogate pair: two units, four bytes.
      bytes += 2;
      i += 1;
    } else bytes += 2;
  }
  return bytes;
}
