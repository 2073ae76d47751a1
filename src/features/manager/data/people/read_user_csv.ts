import { oneWorker } from '../../../../core/device/one_worker';
import { NotUtf8TextError, readUtf8Text } from '../../../../core/files/file_picker';
import { parseUserCsv, trimCsvCell } from '../../domain/people/csv_import';
import type { CsvLineError, CsvUserRow, ParsedCsv } from '../../domain/people/csv_import';
import type { CsvFileEmpty, CsvFileNotUtf8, CsvTooManyRows } from '../../domain/people/csv_import_limits';

/** Texts of at most this many UTF-16 code units are read at once; longer ones on a worker. */
export const csvSyncParseLimit = 65_536;

/** How much of a long reading comes first, for the page to draw before the rest has come. */
export interface CsvHeadSize {
  /** Valid rows in the first answer. */
  readonly rows: number;
  /** Line errors in the first answer. */
  readonly errors: number;
  /** Code units, at most, of the text's start that a text box shows at first. */
  readonly textUnits: number;
}

/** A text, or a chosen file to be read as UTF-8 text on the worker. */
export type CsvSource = string | Blob;

/**
 * A reading for the worker, answered with its head; then, once the page has drawn that, the ask
 * for the rest of it. The worker keeps only the last reading's rest.
 */
export type CsvParseRequest =
  | { readonly kind: 'read'; readonly id: number; readonly source: CsvSource; readonly head: CsvHeadSize }
  | { readonly kind: 'rest'; readonly id: number };

/** The reading as the page draws it first: the counts, the first rows and errors, the text's start. */
export interface CsvHead {
  readonly rowCount: number;
  readonly errorCount: number;
  readonly rows: readonly CsvUserRow[];
  readonly errors: readonly CsvLineError[];
  readonly tooMany: CsvTooManyRows | null;
  readonly textStart: string;
}

/**
 * The worker's answers to one reading: a file that could not be read or is refused; or the head,
 * then (when asked for) the remaining rows and errors in slices, as one structured clone of
 * thousands of rows would block the page about as long as reading them did, and the end with the
 * whole text.
 */
export type CsvParseReply =
  | { readonly id: number; readonly kind: 'failed'; readonly message: string }
  | { readonly id: number; readonly kind: 'refused'; readonly refusal: CsvFileNotUtf8 | CsvFileEmpty }
  | { readonly id: number; readonly kind: 'head'; readonly head: CsvHead }
  | { readonly id: number; readonly kind: 'rows'; readonly rows: CsvRowColumns }
  | { readonly id: number; readonly kind: 'errors'; readonly errors: readonly CsvLineError[] }
  | { readonly id: number; readonly kind: 'end'; readonly text: string };

export interface WholeReading {
  readonly parsed: ParsedCsv;
  readonly text: string;
}

/**
 * A long reading: what is drawn first, and the whole reading with its text, which the worker sends
 * only when asked for; ask once the head is drawn, or its slices are taken in before that.
 */
export interface BackgroundReading {
  readonly head: CsvHead;
  readonly whole: () => Promise<WholeReading>;
}

/** Rows or errors in one answer after the head. */
export const csvReplySlice = 1000;

/**
 * Rows as one list per field, the form in which they cross to the page after the head: the page
 * takes a list of strings in about a fifth of the time that the same rows as objects cost it.
 */
export interface CsvRowColumns {
  readonly lines: readonly number[];
  readonly names: readonly string[];
  readonly emails: readonly string[];
  readonly externalIds: readonly (string | null)[];
  readonly groups: readonly (string | null)[];
}

export function rowColumns(rows: readonly CsvUserRow[]): CsvRowColumns {
  return {
    lines: rows.map((row) => row.line),
    names: rows.map((row) => row.row.name),
    emails: rows.map((row) => row.row.email),
    externalIds: rows.map((row) => row.row.externalId),
    groups: rows.map((row) => row.row.group),
  };
}

/** Appends the rows of `columns` to `rows`. */
export function pushColumnRows(rows: CsvUserRow[], columns: CsvRowColumns): void {
  const { lines, names, emails, externalIds, groups } = columns;
  for (let i = 0; i < lines.length; i += 1) {
    rows.push({
      line: lines[i]!,
      row: { name: names[i]!, email: emails[i]!, externalId: externalIds[i]!, group: groups[i]! },
    });
  }
}

/** Whether a text is read on the background worker rather than at once. */
export function readsInBackground(text: string): boolean {
  return text.length > csvSyncParseLimit;
}

/**
 * The start of a text that a box of a few lines shows: whole lines up to `units` code units (at
 * least the first line's start). Laying a megabyte out in a text box blocks the page for seconds;
 * this much is drawn at once.
 */
export function textStart(text: string, units: number): string {
  if (text.length <= units) return text;
  const lineEnd = text.lastIndexOf('\n', units - 1);
  return text.slice(0, lineEnd > 0 ? lineEnd + 1 : units);
}

/** The head of a whole reading, as the worker sends it first. */
export function headOf(parsed: ParsedCsv, text: string, size: CsvHeadSize): CsvHead {
  return {
    rowCount: parsed.rows.length,
    errorCount: parsed.errors.length,
    rows: parsed.rows.slice(0, size.rows),
    errors: parsed.errors.slice(0, size.errors),
    tooMany: parsed.tooMany,
    textStart: textStart(text, size.textUnits),
  };
}

/** The text of a chosen file, or why it is refused: not UTF-8, or nothing but white space. */
export async function readCsvSource(
  source: CsvSource,
): Promise<{ readonly text: string } | { readonly refusal: CsvFileNotUtf8 | CsvFileEmpty }> {
  if (typeof source === 'string') return { text: source };
  let text: string;
  try {
    text = await readUtf8Text(source);
  } catch (error) {
    if (error instanceof NotUtf8TextError) return { refusal: { kind: 'notUtf8' } };
    throw error;
  }
  return trimCsvCell(text) === '' ? { refusal: { kind: 'emptyFile' } } : { text };
}

/** Thrown by `readUserCsvInBackground` for a file that is not read. */
export class CsvSourceRefused extends Error {
  constructor(readonly refusal: CsvFileNotUtf8 | CsvFileEmpty) {
    super(`The file is refused: ${refusal.kind}.`);
    this.name = 'CsvSourceRefused';
  }
}

/**
 * `parseUserCsv` of a long text or a chosen file on a Web Worker, which also reads the file, so that
 * the page only receives what it draws first and then the rest in slices. Where there is no worker
 * (unit tests in Node) or it fails, the same runs here. A file that is not read rejects with
 * `CsvSourceRefused`.
 */
export async function readUserCsvInBackground(
  source: CsvSource,
  size: CsvHeadSize,
): Promise<BackgroundReading> {
  const worker = parseWorkers.get();
  if (worker !== null) {
    try {
      return await worker.read(source, size);
    } catch (error) {
      if (error instanceof CsvSourceRefused || !(error instanceof CsvWorkerFailed)) throw error;
    }
  }
  return readHere(source, size);
}

async function readHere(source: CsvSource, size: CsvHeadSize): Promise<BackgroundReading> {
  const read = await readCsvSource(source);
  if ('refusal' in read) throw new CsvSourceRefused(read.refusal);
  const parsed = parseUserCsv(read.text);
  const whole = Promise.resolve({ parsed, text: read.text });
  return { head: headOf(parsed, read.text, size), whole: () => whole };
}

class CsvWorkerFailed extends Error {
  constructor() {
    super('The CSV worker failed.');
    this.name = 'CsvWorkerFailed';
  }
}

/** One request's answers as they come: the head first, then the rest gathered until the end. */
class PendingReading {
  readonly rows: CsvUserRow[] = [];
  readonly errors: CsvLineError[] = [];
  head: CsvHead | null = null;
  #whole: {
    resolve: (whole: WholeReading) => void;
    reject: (error: Error) => void;
  } | null = null;
  readonly whole = new Promise<WholeReading>((resolve, reject) => {
    this.#whole = { resolve, reject };
  });

  constructor(
    readonly source: CsvSource,
    readonly size: CsvHeadSize,
    readonly started: { resolve: (reading: BackgroundReading) => void; reject: (error: Error) => void },
    private readonly askRest: () => void,
  ) {
    // Nobody may be waiting for the whole when the head is refused or the page has gone.
    this.whole.catch(() => undefined);
  }

  take(reply: CsvParseReply): boolean {
    switch (reply.kind) {
      case 'failed':
        this.started.reject(new Error(reply.message));
        this.#whole?.reject(new Error(reply.message));
        return true;
      case 'refused':
        this.started.reject(new CsvSourceRefused(reply.refusal));
        return true;
      case 'head':
        this.head = reply.head;
        this.rows.push(...reply.head.rows);
        this.errors.push(...reply.head.errors);
        this.started.resolve({ head: reply.head, whole: this.#askOnce });
        return false;
      case 'rows':
        pushColumnRows(this.rows, reply.rows);
        return false;
      case 'errors':
        for (const error of reply.errors) this.errors.push(error);
        return false;
      case 'end':
        this.#whole?.resolve({
          parsed: { rows: this.rows, errors: this.errors, tooMany: this.head?.tooMany ?? null },
          text: reply.text,
        });
        return true;
    }
  }

  #asked = false;
  readonly #askOnce = () => {
    if (!this.#asked) this.askRest();
    this.#asked = true;
    return this.whole;
  };

  /** A later reading has taken the worker's place for this one's rest, which nobody asked for. */
  drop(): void {
    this.#whole?.reject(new Error('A later reading replaced this one.'));
  }

  /** The worker failed: the reading is done here instead, from wherever it had come to. */
  fail(): void {
    if (this.head === null) {
      this.started.reject(new CsvWorkerFailed());
      return;
    }
    void readHere(this.source, this.size).then(
      (reading) => reading.whole().then((whole) => this.#whole?.resolve(whole)),
      (error: unknown) => this.#whole?.reject(error instanceof Error ? error : new CsvWorkerFailed()),
    );
  }
}

class CsvParseWorker {
  readonly #pending = new Map<number, PendingReading>();
  #nextId = 0;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<CsvParseReply>) => {
      const pending = this.#pending.get(event.data.id);
      if (pending?.take(event.data) === true) this.#pending.delete(event.data.id);
    };
    // A worker that fails as a whole is given up; waiting readings and later ones run here.
    worker.onerror = (event) => {
      event.preventDefault();
      console.debug('[people] CSV worker failed; reading on the main thread');
      parseWorkers.giveUp();
      worker.terminate();
      for (const pending of this.#pending.values()) pending.fail();
      this.#pending.clear();
    };
  }

  read(source: CsvSource, size: CsvHeadSize): Promise<BackgroundReading> {
    const id = this.#nextId++;
    // The worker keeps the rest of the last reading only.
    for (const [earlier, pending] of this.#pending) {
      if (pending.head === null) continue;
      pending.drop();
      this.#pending.delete(earlier);
    }
    return new Promise((resolve, reject) => {
      const ask = () => this.worker.postMessage({ kind: 'rest', id } satisfies CsvParseRequest);
      this.#pending.set(id, new PendingReading(source, size, { resolve, reject }, ask));
      this.worker.postMessage({ kind: 'read', id, source, head: size } satisfies CsvParseRequest);
    });
  }
}

const parseWorkers = oneWorker(
  '[people] CSV worker',
  () => new CsvParseWorker(new Worker(new URL('./csv_parse_worker.ts', import.meta.url), { type: 'module' })),
);

/** Starts the worker ahead of the first long reading, so that its start is not waited for then. */
export function prepareCsvReader(): void {
  parseWorkers.get();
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
