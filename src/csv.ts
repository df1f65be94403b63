// Every CSV the app writes goes through here, so no cell that leaves the phone can run as a formula.

/** A number, or a text that is one, stays as it is; a spreadsheet takes it as a value. */
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;
/** Spreadsheets start a formula (or a DDE call) at these. */
const FORMULA_START = /^[=+\-@\t\r]/;

export type CsvValue = string | number;

export function csvCell(value: CsvValue): string {
  let text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  // A leading quote makes the cell text; the quote itself is not shown.
  if (typeof value === 'string' && FORMULA_START.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** Rows of cells as CSV text: comma-separated, CRLF line ends, a line end after the last row. */
export function csvText(rows: readonly (readonly CsvValue[])[]): string {
  return rows.map((row) => row.map(csvCell).join(',')).join('\r\n') + '\r\n';
}
