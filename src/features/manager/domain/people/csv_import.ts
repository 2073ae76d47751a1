import { ImportRow } from '../../../../core/models/import_models';
import type { ImportInvite } from '../../../../core/models/import_models';
import { csvImportMaxRows } from './csv_import_limits';
import type { CsvTooManyRows } from './csv_import_limits';
import { emailPattern } from './input_rules';

/** Why one record of a people file is refused, in the order the checks run. */
export type CsvIssue =
  | 'emptyFile'
  | 'missingColumns'
  | 'nameRequired'
  | 'emailRequired'
  | 'invalidEmail'
  | 'duplicateEmail'
  | 'unterminatedQuote';

/** A record refused, on the line where it starts (counted from 1). */
export interface CsvLineError {
  readonly line: number;
  readonly issue: CsvIssue;
  /** The missing column names, or the e-mail address as typed. */
  readonly detail: string | null;
  /** For a repeated address, the line of the first valid row with it. */
  readonly firstLine: number | null;
}

/** A valid data row and the line where its record starts. */
export interface CsvUserRow {
  readonly line: number;
  readonly row: ImportRow;
}

/** The reading of a people file. With `tooMany` set, `rows` and `errors` are both empty. */
export interface ParsedCsv {
  readonly rows: readonly CsvUserRow[];
  readonly errors: readonly CsvLineError[];
  readonly tooMany: CsvTooManyRows | null;
}

/** One record of the text: its start line, its cells untrimmed, and whether the text ended inside quotes. */
interface CsvRecord {
  readonly line: number;
  readonly cells: readonly string[];
  readonly unterminated: boolean;
  /** Every cell is empty after trimming. */
  readonly blank: boolean;
}

const quote = 0x22;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;
const comma = 0x2c;
const semicolon = 0x3b;
const byteOrderMark = 0xfeff;

/**
 * The units trimmed from cells: Unicode White_Space and U+FEFF. `String.prototype.trim` leaves U+0085
 * (NEXT LINE) in place, so cells are trimmed here.
 */
function isTrimUnit(c: number): boolean {
  if (c < 0x85) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  return (
    c === 0x85 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === byteOrderMark
  );
}

/** The text without the trimmed units at both ends. */
export function trimCsvCell(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isTrimUnit(text.charCodeAt(start))) start += 1;
  while (end > start && isTrimUnit(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** ";" when the first non-blank line holds more of them than ","; otherwise ",". Quotes are not read. */
function separatorFor(text: string): number {
  let start = 0;
  while (start <= text.length) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const piece = text.slice(start, end);
    if (trimCsvCell(piece) !== '') {
      let semicolons = 0;
      let commas = 0;
      for (let i = 0; i < piece.length; i += 1) {
        const c = piece.charCodeAt(i);
        if (c === semicolon) semicolons += 1;
        else if (c === comma) commas += 1;
      }
      return semicolons > commas ? semicolon : comma;
    }
    start = end + 1;
  }
  return comma;
}

/**
 * Splits the text into records in one walk over its UTF-16 units. Plain runs of a cell are taken as
 * slices of the text, so a cell is built from a few pieces rather than unit by unit.
 */
function tokenize(text: string, separator: number): CsvRecord[] {
  const records: CsvRecord[] = [];
  const length = text.length;
  let line = 1;
  let recordLine = 1;
  let cells: string[] = [];
  let cell = '';
  let runStart = 0; // where the run of the current cell not yet added to `cell` begins
  let cellHasContent = false; // the cell holds a unit that trimming keeps
  let recordHasContent = false;
  let quoted = false;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (quoted) {
      if (c === quote) {
        cell += text.slice(runStart, i);
        if (i + 1 < length && text.charCodeAt(i + 1) === quote) {
          cell += '"';
          cellHasContent = true;
          i += 2;
        } else {
          quoted = false;
          i += 1;
        }
        runStart = i;
        continue;
      }
      if (c === lineFeed) line += 1;
      else if (!cellHasContent && !isTrimUnit(c)) cellHasContent = true;
      i += 1;
      continue;
    }
    if (c === separator) {
      cells.push(cell + text.slice(runStart, i));
      if (cellHasContent) recordHasContent = true;
      cell = '';
      cellHasContent = false;
      runStart = i + 1;
    } else if (c === lineFeed) {
      cells.push(cell + text.slice(runStart, i));
      records.push({
        line: recordLine,
        cells,
        unterminated: false,
        blank: !(recordHasContent || cellHasContent),
      });
      line += 1;
      recordLine = line;
      cells = [];
      cell = '';
      cellHasContent = false;
      recordHasContent = false;
      runStart = i + 1;
    } else if (c === carriageReturn) {
      cell += text.slice(runStart, i);
      runStart = i + 1;
    } else if (c === quote && !cellHasContent) {
      // Quoting opens only at the start of a cell; the white space before the mark is dropped.
      quoted = true;
      cell = '';
      runStart = i + 1;
    } else if (!cellHasContent && !isTrimUnit(c)) {
      cellHasContent = true;
    }
    i += 1;
  }
  const last = cell + text.slice(runStart, length);
  if (quoted || cells.length > 0 || last !== '') {
    cells.push(last);
    records.push({
      line: recordLine,
      cells,
      unterminated: quoted,
      blank: !(recordHasContent || cellHasContent),
    });
  }
  return records;
}

/** A header cell as a column name: without any U+FEFF, trimmed and lower-cased. */
function columnName(cell: string): string {
  return trimCsvCell(cell.replaceAll('\uFEFF', '')).toLowerCase();
}

function lineError(
  line: number,
  issue: CsvIssue,
  detail: string | null = null,
  firstLine: number | null = null,
): CsvLineError {
  return { line, issue, detail, firstLine };
}

function cellAt(record: CsvRecord, column: number): string {
  return column < 0 ? '' : trimCsvCell(record.cells[column] ?? '');
}

/**
 * Reads a people file: the rows that may be sent and one error per refused record, or the refusal of
 * a file with more than 5000 data rows. Never throws. The result holds only plain values and
 * `ImportRow`s, so it can come back from a worker (see `reviveParsedCsv`).
 */
export function parseUserCsv(input: string): ParsedCsv {
  const text = input.charCodeAt(0) === byteOrderMark ? input.slice(1) : input;
  const records = tokenize(text, separatorFor(text));

  const headerIndex = records.findIndex((record) => !record.blank);
  const header = records[headerIndex];
  if (header === undefined) {
    return { rows: [], errors: [lineError(1, 'emptyFile')], tooMany: null };
  }
  const names = header.cells.map(columnName);
  const nameColumn = names.indexOf('name');
  const emailColumn = names.indexOf('email');
  const externalIdColumn = names.indexOf('external_id');
  const groupColumn = names.indexOf('group');
  if (nameColumn < 0 || emailColumn < 0) {
    const missing = [nameColumn < 0 ? 'name' : null, emailColumn < 0 ? 'email' : null].filter(
      (name) => name !== null,
    );
    return { rows: [], errors: [lineError(header.line, 'missingColumns', missing.join(', '))], tooMany: null };
  }

  const data: CsvRecord[] = [];
  for (let index = headerIndex + 1; index < records.length; index += 1) {
    const record = records[index]!;
    if (!record.blank) data.push(record);
  }
  if (data.length > csvImportMaxRows) {
    return { rows: [], errors: [], tooMany: { kind: 'tooManyRows', rows: data.length, limit: csvImportMaxRows } };
  }

  const rows: CsvUserRow[] = [];
  const errors: CsvLineError[] = [];
  const firstLineOf = new Map<string, number>();
  for (const record of data) {
    const line = record.line;
    if (record.unterminated) {
      errors.push(lineError(line, 'unterminatedQuote'));
      continue;
    }
    const name = cellAt(record, nameColumn);
    if (name === '') {
      errors.push(lineError(line, 'nameRequired'));
      continue;
    }
    const email = cellAt(record, emailColumn);
    if (email === '') {
      errors.push(lineError(line, 'emailRequired'));
      continue;
    }
    if (!emailPattern.test(email)) {
      errors.push(lineError(line, 'invalidEmail', email));
      continue;
    }
    // toLowerCase is the full Unicode mapping whatever the device's language (unlike toLocaleLowerCase).
    const key = email.toLowerCase();
    const firstLine = firstLineOf.get(key);
    if (firstLine !== undefined) {
      errors.push(lineError(line, 'duplicateEmail', email, firstLine));
      continue;
    }
    firstLineOf.set(key, line);
    const externalId = cellAt(record, externalIdColumn);
    const group = cellAt(record, groupColumn);
    rows.push({
      line,
      row: new ImportRow({ name, email, externalId: externalId || null, group: group || null }),
    });
  }
  return { rows, errors, tooMany: null };
}

/**
 * A reading that crossed from a worker: structured cloning keeps the fields of each `ImportRow` but not
 * its class, so the rows are made again.
 */
export function reviveParsedCsv(parsed: ParsedCsv): ParsedCsv {
  return {
    ...parsed,
    rows: parsed.rows.map(({ line, row }) => ({ line, row: row instanceof ImportRow ? row : new ImportRow(row) })),
  };
}

const formulaStarts = new Set(['=', '+', '-', '@', '\t', '\r']);

/**
 * A cell safe to open in a spreadsheet: a leading "'" before a formula-like first character, then
 * quotes around a cell that holds a quotation mark, a separator or a line break.
 */
function spreadsheetCell(value: string): string {
  const guarded = value !== '' && formulaStarts.has(value[0]!) ? `'${value}` : value;
  return /[",;\r\n]/.test(guarded) ? `"${guarded.replaceAll('"', '""')}"` : guarded;
}

/** The invitation codes as a CSV text: a header line, one line per code, every line ending in "\n". */
export function invitesToCsv(invites: readonly ImportInvite[]): string {
  let text = 'email,invite_code\n';
  for (const invite of invites) {
    text += `${spreadsheetCell(invite.email)},${spreadsheetCell(invite.inviteCode)}\n`;
  }
  return text;
}
