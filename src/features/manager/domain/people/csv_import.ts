import type { ImportInvite, ImportRowFields } from '../../../../core/models/import_models';
import { csvImportMaxRows } from './csv_import_limits';
import type { CsvTooManyRows } from './csv_import_limits';
import { AddressLines } from './address_lines';
import { isPlausibleEmailAt } from './people_rules';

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

/** Where `unit` next occurs from `from` on, or the text's length when it does not. */
function nextOf(text: string, unit: string, from: number): number {
  const at = text.indexOf(unit, from);
  return at < 0 ? text.length : at;
}

// What a data cell is read as, by its column; cells of other columns are walked but never built.
const unused = 0;
const nameCell = 1;
const emailCell = 2;
const externalIdCell = 3;
const groupCell = 4;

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

/**
 * Reads a people file: the rows that may be sent and one error per refused record, or the refusal of
 * a file with more than 5000 data rows. Never throws. The result holds only plain values, so it can
 * come back from a worker.
 *
 * The text is read in one walk from one special unit (separator, line feed, carriage return,
 * quotation mark) to the next, and each record is checked as soon as it ends, into four cells held
 * in locals; no record or array of cells is made. Each special unit's next position is found with
 * `indexOf` and kept until the walk passes it, so the text is scanned natively, about once per kind;
 * the plain runs between are taken as slices, and a cell is built from a few pieces rather than unit
 * by unit. Until the header (the first record that is not blank), every cell is built; after it,
 * only the cells of the four columns read, so a wide file with long notes costs no more than its
 * used columns. Everything the walk needs is a local of this one function, none captured by a
 * closure, so the engine keeps them in registers.
 */
export function parseUserCsv(input: string): ParsedCsv {
  // A byte order mark at the start is stepped over rather than sliced off, so the walk reads the
  // text as it came.
  const text = input;
  const begin = text.charCodeAt(0) === byteOrderMark ? 1 : 0;
  const separator = separatorFor(text);
  const length = text.length;

  const rows: CsvUserRow[] = [];
  const errors: CsvLineError[] = [];
  const firstLineOf = new AddressLines(csvImportMaxRows);
  let header: string[] | null = []; // the cells of the record read until the header is found
  let kinds: number[] = []; // what each cell of a data record is read as, by column
  let dataRecords = 0;

  let nextSeparator = nextOf(text, separator, begin);
  let nextLineFeed = nextOf(text, '\n', begin);
  let nextCarriageReturn = nextOf(text, '\r', begin);
  let nextQuote = nextOf(text, '"', begin);
  let line = 1;
  let recordLine = 1;
  let column = 0; // the current cell's column in its record
  let kind = unused; // what the current cell is read as, once the header is known
  let building = true; // the current cell is built: before the header, or of a column read
  let cell = '';
  let runStart = begin; // where the run of the current cell not yet added to `cell` begins
  let cellHasContent = false; // the cell holds a unit that trimming keeps
  let recordHasContent = false;
  let quoted = false;
  let name = '';
  // The e-mail cell is kept as units of a text, most often a range of the file's own text, so that
  // it is trimmed, checked and lower-cased in place and copied once.
  let emailSource = text;
  let emailFrom = 0;
  let emailTo = 0;
  let externalId = '';
  let group = '';

  let i = begin;
  for (;;) {
    let at = length; // where the current cell ends: a separator, a line feed, or the end
    let endsRecord = true;
    if (i < length) {
      if (nextQuote < i) nextQuote = nextOf(text, '"', i);
      if (nextLineFeed < i) nextLineFeed = nextOf(text, '\n', i);
      if (quoted) {
        // Everything up to the next quotation mark belongs to the cell, line breaks included.
        const close = nextQuote;
        while (nextLineFeed < close) {
          line += 1;
          nextLineFeed = nextOf(text, '\n', nextLineFeed + 1);
        }
        if (!cellHasContent) cellHasContent = hasContent(text, i, close);
        if (close < length) {
          if (building) cell += text.slice(runStart, close);
          if (text.charCodeAt(close + 1) === quote) {
            if (building) cell += '"';
            cellHasContent = true;
            i = close + 2;
          } else {
            quoted = false;
            i = close + 1;
          }
          runStart = i;
          continue;
        }
      } else {
        if (nextSeparator < i) nextSeparator = nextOf(text, separator, i);
        if (nextCarriageReturn < i) nextCarriageReturn = nextOf(text, '\r', i);
        let stop = nextSeparator < nextLineFeed ? nextSeparator : nextLineFeed;
        if (nextCarriageReturn < stop) stop = nextCarriageReturn;
        if (nextQuote < stop) stop = nextQuote;
        if (!cellHasContent && stop > i) cellHasContent = hasContent(text, i, stop);
        if (stop < length) {
          const c = text.charCodeAt(stop);
          i = stop + 1;
          if (c === carriageReturn) {
            if (building) cell += text.slice(runStart, stop);
            runStart = i;
            continue;
          }
          if (c === quote) {
            // Quoting opens only at the start of a cell, dropping the white space before the mark;
            // elsewhere the mark is an ordinary unit of the cell.
            if (!cellHasContent) {
              quoted = true;
              cell = '';
              runStart = i;
            }
            continue;
          }
          at = stop;
          endsRecord = c === lineFeed;
        }
      }
    }

    // The cell ends at `at`.
    if (kind === emailCell) {
      if (cell === '') {
        emailSource = text;
        emailFrom = runStart;
        emailTo = at;
      } else {
        emailSource = cell + text.slice(runStart, at);
        emailFrom = 0;
        emailTo = emailSource.length;
      }
    } else if (building) {
      const value = cell === '' ? text.slice(runStart, at) : cell + text.slice(runStart, at);
      if (header !== null) header.push(value);
      else if (kind === nameCell) name = value;
      else if (kind === externalIdCell) externalId = value;
      else group = value;
    }
    if (cellHasContent) recordHasContent = true;
    cell = '';
    cellHasContent = false;
    runStart = at + 1;
    column += 1;

    if (endsRecord) {
      if (!recordHasContent) {
        if (header !== null) header.length = 0;
      } else if (header !== null) {
        const columns = columnsOf(header);
        if (columns.name < 0 || columns.email < 0) {
          const missing = [columns.name < 0 ? 'name' : null, columns.email < 0 ? 'email' : null].filter(
            (missingName) => missingName !== null,
          );
          return {
            rows: [],
            errors: [lineError(recordLine, 'missingColumns', missing.join(', '))],
            tooMany: null,
          };
        }
        kinds = Array.from(
          { length: Math.max(columns.name, columns.email, columns.externalId, columns.group) + 1 },
          () => unused,
        );
        kinds[columns.name] = nameCell;
        kinds[columns.email] = emailCell;
        if (columns.externalId >= 0) kinds[columns.externalId] = externalIdCell;
        if (columns.group >= 0) kinds[columns.group] = groupCell;
        header = null;
      } else {
        dataRecords += 1;
        if (dataRecords > csvImportMaxRows) {
          // The file is refused whole: the rest is only counted.
          kinds = [];
        } else if (at === length && quoted) {
          errors.push(lineError(recordLine, 'unterminatedQuote'));
        } else {
          // Each record gets the first issue that applies.
          name = trimCsvCell(name);
          while (emailFrom < emailTo && isTrimUnit(emailSource.charCodeAt(emailFrom))) emailFrom += 1;
          while (emailTo > emailFrom && isTrimUnit(emailSource.charCodeAt(emailTo - 1))) emailTo -= 1;
          if (name === '') {
            errors.push(lineError(recordLine, 'nameRequired'));
          } else if (emailFrom === emailTo) {
            errors.push(lineError(recordLine, 'emailRequired'));
          } else if (!isPlausibleEmailAt(emailSource, emailFrom, emailTo)) {
            errors.push(lineError(recordLine, 'invalidEmail', emailSource.slice(emailFrom, emailTo)));
          } else {
            const email = emailSource.slice(emailFrom, emailTo);
            const firstLine = firstLineOf.addOrFind(emailSource, emailFrom, emailTo, email, recordLine);
            if (firstLine !== null) {
              errors.push(lineError(recordLine, 'duplicateEmail', email, firstLine));
            } else {
              externalId = trimCsvCell(externalId);
              group = trimCsvCell(group);
              rows.push({
                line: recordLine,
                row: { name, email, externalId: externalId || null, group: group || null },
              });
            }
          }
        }
      }
      name = '';
      emailFrom = 0;
      emailTo = 0;
      externalId = '';
      group = '';
      recordHasContent = false;
      column = 0;
      if (at === length) break;
      line += 1;
      recordLine = line;
    }
    kind = header === null && column < kinds.length ? kinds[column]! : unused;
    building = header !== null || kind !== unused;
  }

  if (header !== null) return { rows: [], errors: [lineError(1, 'emptyFile')], tooMany: null };
  if (dataRecords > csvImportMaxRows) {
    return {
      rows: [],
      errors: [],
      tooMany: { kind: 'tooManyRows', rows: dataRecords, limit: csvImportMaxRows },
    };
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
