/** The largest file the people import reads, in bytes (1 MiB). */
export const csvImportMaxBytes = 1_048_576;

/** The most data rows one people import file may hold. */
export const csvImportMaxRows = 5000;

/** A file refused before it is read: more bytes than `limitBytes`. */
export interface CsvFileTooLarge {
  readonly kind: 'fileTooLarge';
  readonly limitBytes: number;
}

/** A file refused after reading: `rows` non-blank data records, more than `limit`. */
export interface CsvTooManyRows {
  readonly kind: 'tooManyRows';
  readonly rows: number;
  readonly limit: number;
}

/** A file that is not UTF-8 text (UTF-16, Latin-1, a picture). */
export interface CsvFileNotUtf8 {
  readonly kind: 'notUtf8';
}

/** A file with nothing but white space in it. */
export interface CsvFileEmpty {
  readonly kind: 'emptyFile';
}

/** Why a whole file is refused. */
export type CsvImportFailure = CsvFileTooLarge | CsvTooManyRows | CsvFileNotUtf8 | CsvFileEmpty;

/** The refusal of a file of this many bytes, or null when it may be read (exactly 1 MiB passes). */
export function checkCsvImportSize(bytes: number): CsvFileTooLarge | null {
  return bytes > csvImportMaxBytes ? { kind: 'fileTooLarge', limitBytes: csvImportMaxBytes } : null;
}

/** The first items of a list shown, at most a limit, and how many there are in all. */
export interface CsvErrorPage<T> {
  readonly shown: readonly T[];
  readonly total: number;
}

export function pageCsvErrors<T>(items: readonly T[], limit: number): CsvErrorPage<T> {
  return { shown: Object.freeze(items.slice(0, Math.max(0, limit))), total: items.length };
}
