/** First characters with which a spreadsheet reads a cell as a formula or a command. */
const formulaStarts = new Set(['=', '+', '-', '@', '\t', '\r']);

/**
 * A cell a spreadsheet shows as text: one apostrophe in front when the first character would start
 * a formula. Only the first character counts.
 */
export function spreadsheetSafe(cell: string): string {
  return cell !== '' && formulaStarts.has(cell[0]!) ? `'${cell}` : cell;
}

/**
 * A cell as a CSV field: a cell holding a double quote, a comma, a carriage return or a line feed is
 * enclosed in double quotes with its inner ones doubled; any other cell stays as it is.
 */
export function quoteCsvCell(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}
