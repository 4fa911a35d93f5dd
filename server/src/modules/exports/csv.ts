// CSV as spreadsheet programs open it cleanly: UTF-8 with a byte-order mark (without it Excel
// reads the bytes as the machine's legacy code page and Hindi names turn to noise), RFC 4180
// quoting and line ends.

export type Cell = string | number | null;

export const BYTE_ORDER_MARK = '\uFEFF';

// A spreadsheet takes a cell that starts with one of these as a formula; a name such as
// "=HYPERLINK(…)" typed at the desk must stay text, so it is written after an apostrophe.
const FORMULA_START = /^[=+\-@\t\r]/;

export function csvCell(value: Cell): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const text = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvLine(cells: readonly Cell[]): string {
  return `${cells.map(csvCell).join(',')}\r\n`;
}

// Lines are handed to the reply in chunks of about this many characters: one write per row
// would cost more than the row itself.
const CHUNK = 64 * 1024;

/** The file's text, from the byte-order mark and the header row on, in chunks as the rows come. */
export async function* csvText(
  header: readonly string[],
  rows: AsyncIterable<readonly Cell[]>,
): AsyncGenerator<string> {
  let chunk = BYTE_ORDER_MARK + csvLine(header);
  for await (const row of rows) {
    chunk += csvLine(row);
    if (chunk.length >= CHUNK) {
      yield chunk;
      chunk = '';
    }
  }
  yield chunk;
}
