// Number fields are read leniently: the longest numeric prefix counts and the rest of the text
// is ignored, so "500 cash" is 500. A text that does not start with a number reads as null.
//
// Digits may be grouped by commas the Indian way ("1,00,000") or the Western way ("100,000"),
// and read as the number they group. Whole digits followed by a comma and more digits that make
// neither grouping ("1,0", "10,00,0", "1,000,00") read as null: they are a typing slip or a decimal
// comma, and reading the digits before the comma would record a plainly wrong amount without a word.

const WHOLE_DIGITS = String.raw`(?:\d{1,2}(?:,\d{2})*,\d{3}|\d{1,3}(?:,\d{3})+|\d+)(?!,?\d)`;

const DECIMAL_PREFIX = new RegExp(String.raw`^\s*([+-]?(?:${WHOLE_DIGITS}\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)`);
const WHOLE_PREFIX = new RegExp(String.raw`^\s*([+-]?${WHOLE_DIGITS})`);
const PLAIN_AMOUNT = new RegExp(String.raw`^\s*(${WHOLE_DIGITS}(?:\.\d+)?)\s*$`);

function readMatch(text: string, pattern: RegExp): number | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const value = Number(match[1].replaceAll(',', ''));
  // "1e999" overflows; an infinite amount is no amount.
  return Number.isFinite(value) ? value : null;
}

export function readDecimal(text: string): number | null {
  return readMatch(text, DECIMAL_PREFIX);
}

export function readWhole(text: string): number | null {
  return readMatch(text, WHOLE_PREFIX);
}

/**
 * The reader of every typed amount of money: nothing but a non-negative decimal, grouped or not
 * (surrounding spaces aside), or null. "500 cash" is refused rather than read as 500, as an
 * amount read wrongly is money recorded wrongly.
 */
export function readAmount(text: string): number | null {
  return readMatch(text, PLAIN_AMOUNT);
}

/** Moves the decimal point of a digit string by `shift` places (positive: to the right). */
function shiftPoint(intDigits: string, fracDigits: string, shift: number): string {
  const digits = intDigits + fracDigits;
  const point = intDigits.length + shift;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Shortest decimal form, never grouped and never in exponent notation: 1000, 999.5, 0.0000001. */
export function formatNumber(n: number): string {
  const text = String(n);
  const exp = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, intDigits, fracDigits = '', power] = exp;
  return sign + shiftPoint(intDigits, fracDigits, Number(power));
}
