/*
 * Pins the exact characters the CSV writer puts out: quoting, the apostrophe before a formula, and
 * the framing of whole rows.
 */
import { csvField, csvText } from './csv-text';

describe('csvField', () => {
  // Only the first character decides about the apostrophe, so "Vega;=cmd" goes without one while
  // "=HYPERLINK" gets it inside the opening quote, before the field's own quotes are doubled.
  it.each([
    ['a plain name in quotes', 'Dana Whitfield', '"Dana Whitfield"'],
    ['an empty field as empty quotes', '', '""'],
    ['a semicolon inside quotes, and a formula after it as it is', 'Vega;=cmd', '"Vega;=cmd"'],
    ['a comma inside quotes', 'Whitfield, Dana', '"Whitfield, Dana"'],
    ['quotes doubled inside quotes', 'Dana "Dee" Whitfield', '"Dana ""Dee"" Whitfield"'],
    ['a line break inside quotes', 'Front\nrow', '"Front\nrow"'],
    [
      'a formula as text',
      '=HYPERLINK("http://x.example","Dana")',
      '"\'=HYPERLINK(""http://x.example"",""Dana"")"',
    ],
    ['a leading plus as text', '+1 555 0100', `"'+1 555 0100"`],
    ['a leading minus as text', '-2+3', `"'-2+3"`],
    ['a leading at sign as text', '@SUM(A1)', `"'@SUM(A1)"`],
    ['a leading tab as text', '\t=1+1', `"'\t=1+1"`],
    ['a leading carriage return as text, in quotes', '\r=1+1', '"\'\r=1+1"'],
    ['a sign further in as it is', 'Okonkwo-Larsen', '"Okonkwo-Larsen"'],
  ])('writes %s', (_, value, written) => {
    expect(csvField(value)).toBe(written);
  });
});

describe('csvText', () => {
  it('marks the text as UTF-8 and ends every line with CRLF', () => {
    // The mark stands once, before the first field, and the last row ends with CRLF too.
    expect(
      csvText([
        ['Name', 'Order'],
        ['Élise Lévesque', '2002'],
      ]),
    ).toBe('\uFEFF"Name","Order"\r\n"Élise Lévesque","2002"\r\n');
  });
});
