import type { ImportInvite, ImportRowFields } from '../../../../core/models/import_models';
import { csvImportMaxRows } from './csv_import_limits';
import type { CsvTooManyRows } from './csv_import_limits';
import { emailPattern } from './people_rules';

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

/**
 * A valid data row and the line where its record starts. The row holds the fields of the `ImportRow`
 * to send as a plain value, so a reading can come back from a worker as it is.
 */
export interface CsvUserRow {
  readonly line: number;
  readonly row: ImportRowFields;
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
function separatorFor(text: string): string {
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
      return semicolons > commas ? ';' : ',';
    }
    start = end + 1;
  }
  return ',';
}

/** Whether the units from `from` up to `to` hold one that trimming keeps. */
function hasContent(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) if (!isTrimUnit(text.charCodeAt(i))) return true;
  return false;
}

/**
 * Splits the text into records in one walk from one special unit (separator, line feed, carriage
 * return, quotation mark) to the next. Each special unit's next position is found with `indexOf` and
 * kept until the walk passes it, so the text is scanned natively, about once per kind; the plain runs
 * between are taken as slices, and a cell is built from a few pieces rather than unit by unit.
 *
 * The first record that is not blank is the header; `columnsToKeep` tells from it how many leading
 * cells of the later records are read at all. Cells past those are walked (for quoting, lines and
 * blankness) but never built, so a wide file with long notes costs no more than its used columns.
 */
function tokenize(
  text: string,
  separator: string,
  columnsToKeep: (header: readonly string[]) => number,
): CsvRecord[] {
  const records: CsvRecord[] = [];
  const length = text.length;
  const next = (unit: string, from: number): number => {
    const at = text.indexOf(unit, from);
    return at < 0 ? length : at;
  };
  let nextSeparator = next(separator, 0);
  let nextLineFeed = next('\n', 0);
  let nextCarriageReturn = next('\r', 0);
  let nextQuote = next('"', 0);
  let line = 1;
  let recordLine = 1;
  let keep = Number.POSITIVE_INFINITY; // cells of a record that are built; all until the header
  let cells: string[] = [];
  let cell = '';
  let building = true; // the current cell is one of those kept
  let runStart = 0; // where the run of the current cell not yet added to `cell` begins
  let cellHasContent = false; // the cell holds a unit that trimming keeps
  let recordHasContent = false;
  let quoted = false;
  const endCell = (at: number) => {
    if (building) cells.push(cell + text.slice(runStart, at));
    if (cellHasContent) recordHasContent = true;
    cell = '';
    cellHasContent = false;
    building = cells.length < keep;
  };
  const endRecord = (unterminated: boolean) => {
    records.push({ line: recordLine, cells, unterminated, blank: !recordHasContent });
    if (recordHasContent && keep === Number.POSITIVE_INFINITY) keep = columnsToKeep(cells);
    cells = [];
    recordHasContent = false;
    building = keep > 0;
  };
  let i = 0;
  while (i < length) {
    if (nextQuote < i) nextQuote = next('"', i);
    if (nextLineFeed < i) nextLineFeed = next('\n', i);
    if (quoted) {
      // Everything up to the next quotation mark belongs to the cell, line breaks included.
      const at = nextQuote;
      while (nextLineFeed < at) {
        line += 1;
        nextLineFeed = next('\n', nextLineFeed + 1);
      }
      if (!cellHasContent) cellHasContent = hasContent(text, i, at);
      if (at === length) break;
      if (building) cell += text.slice(runStart, at);
      if (text.charCodeAt(at + 1) === quote) {
        if (building) cell += '"';
        cellHasContent = true;
        i = at + 2;
      } else {
        quoted = false;
        i = at + 1;
      }
      runStart = i;
      continue;
    }
    if (nextSeparator < i) nextSeparator = next(separator, i);
    if (nextCarriageReturn < i) nextCarriageReturn = next('\r', i);
    const at = Math.min(nextSeparator, nextLineFeed, nextCarriageReturn, nextQuote);
    if (!cellHasContent && at > i) cellHasContent = hasContent(text, i, at);
    if (at === length) break;
    const c = text.charCodeAt(at);
    i = at + 1;
    if (c === lineFeed) {
      endCell(at);
      endRecord(false);
      line += 1;
      recordLine = line;
      runStart = i;
    } else if (c === carriageReturn) {
      if (building) cell += text.slice(runStart, at);
      runStart = i;
    } else if (c === quote) {
      // Quoting opens only at the start of a cell, dropping the white space before the mark;
      // elsewhere the mark is an ordinary unit of the cell.
      if (!cellHasContent) {
        quoted = true;
        cell = '';
        runStart = i;
      }
    } else {
      endCell(at);
      runStart = i;
    }
  }
  if (quoted || cells.length > 0 || recordHasContent || cell !== '' || runStart < length) {
    endCell(length);
    endRecord(quoted);
  }
  return records;
}

/** The columns of a header, each the first cell with that name (-1 when there is none). */
function columnsOf(header: readonly string[]) {
  const names = header.map(columnName);
  return {
    name: names.indexOf('name'),
    email: names.indexOf('email'),
    externalId: names.indexOf('external_id'),
    group: names.indexOf('group'),
  };
}

/**
 * The full Unicode lower-case mapping, the same whatever the device's language (`toLowerCase`, never
 * `toLocaleLowerCase`). Most addresses are lower-case ASCII already and are kept as they are, which
 * spares a copy of each.
 */
function lowerCased(text: string): string {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || c >= 0x80) return text.toLowerCase();
  }
  return text;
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
 * a file with more than 5000 data rows. Never throws. The result holds only plain values, so it can
 * come back from a worker.
 */
export function parseUserCsv(input: string): ParsedCsv {
  const text = input.charCodeAt(0) === byteOrderMark ? input.slice(1) : input;
  const records = tokenize(text, separatorFor(text), (header) => {
    const columns = columnsOf(header);
    return Math.max(columns.name, columns.email, columns.externalId, columns.group) + 1;
  });

  const headerIndex = records.findIndex((record) => !record.blank);
  const header = records[headerIndex];
  if (header === undefined) {
    return { rows: [], errors: [lineError(1, 'emptyFile')], tooMany: null };
  }
  const columns = columnsOf(header.cells);
  const nameColumn = columns.name;
  const emailColumn = columns.email;
  const externalIdColumn = columns.externalId;
  const groupColumn = columns.group;
  if (nameColumn < 0 || emailColumn < 0) {
    const missing = [nameColumn < 0 ? 'name' : null, emailColumn < 0 ? 'email' : null].filter(
      (name) => name !== null,
    );
    return {
      rows: [],
      errors: [lineError(header.line, 'missingColumns', missing.join(', '))],
      tooMany: null,
    };
  }

  let dataRecords = 0;
  for (let index = headerIndex + 1; index < records.length; index += 1) {
    if (!records[index]!.blank) dataRecords += 1;
  }
  if (dataRecords > csvImportMaxRows) {
    return {
      rows: [],
      errors: [],
      tooMany: { kind: 'tooManyRows', rows: dataRecords, limit: csvImportMaxRows },
    };
  }

  const rows: CsvUserRow[] = [];
  const errors: CsvLineError[] = [];
  const firstLineOf = new Map<string, number>();
  for (let index = headerIndex + 1; index < records.length; index += 1) {
    const record = records[index]!;
    if (record.blank) continue;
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
    const key = lowerCased(email);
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
      row: { name, email, externalId: externalId || null, group: group || null },
    });
  }
  return { rows, errors, tooMany: null };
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
