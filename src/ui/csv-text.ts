/** What a spreadsheet reads as the start of a formula (or of a cell it runs as one). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One field as RFC 4180 writes it, always in quotes: a spreadsheet that splits on another
 * sign than the comma (";" in French) would start a cell after a ";" the field holds. A field
 * that a spreadsheet would run as a formula (a buyer may name themself "=HYPERLINK(...)") is
 * kept as text by a leading apostrophe.
 */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${text.replaceAll('"', '""')}"`;
}

/**
 * Rows as a CSV text, lines ended by CRLF. The byte order mark tells spreadsheets that the
 * text is UTF-8, so that accented names open as typed.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',') + '\r\n').join('')}`;
}
