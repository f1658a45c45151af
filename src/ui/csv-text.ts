/** What a spreadsheet reads as the start of a formula (or of a cell it runs as one). */
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

/**
 * One field as RFC 4180 writes it. A field that a spreadsheet would run as a formula (a
 * buyer may name themself "=HYPERLINK(...)") is kept as text by a leading apostrophe.
 */
export function csvField(value: string): string {
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * Rows as a CSV text, lines ended by CRLF. The byte order mark tells spreadsheets that the
 * text is UTF-8, so that accented names open as typed.
 */
export function csvText(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => row.map(csvField).join(',') + '\r\n').join('')}`;
}
