/**
 * Starts with which a spreadsheet reads a cell as a formula or a command: "=", "+", "-", "@", tab or
 * carriage return, also after leading spaces (which spreadsheets skip), and the fullwidth "＝" that
 * some of them take for "=".
 */
const formulaStart = /^ *[=+\-@\t\r＝]/;

/** A cell a spreadsheet shows as text: one apostrophe in front when it would start a formula. */
export function spreadsheetSafe(cell: string): string {
  return formulaStart.test(cell) ? `'${cell}` : cell;
}

/**
 * A cell as a CSV field: a cell holding a double quote, a comma, a carriage return or a line feed is
 * enclosed in double quotes with its inner ones doubled; any other cell stays as it is.
 */
export function quoteCsvCell(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}
