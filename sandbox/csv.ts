/**
 * CSV text (RFC 4180): fields with a comma, quote or line break are quoted; absent values are empty.
 * A text that a spreadsheet would run as a formula or command (a first character "=", "+", "-", "@",
 * tab or carriage return, also after leading spaces, or a fullwidth "＝") gets an apostrophe in
 * front, so a name or note typed by anybody never reaches a manager as a live formula. Numbers are
 * written as they are: a negative number is no formula.
 */
export function csvText(rows: readonly (readonly unknown[])[]): string {
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

const formulaStart = /^ *[=+\-@\t\r＝]/;

function csvField(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'string' && formulaStart.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}
