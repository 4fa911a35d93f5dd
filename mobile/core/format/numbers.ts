// Number fields are read leniently: the longest numeric prefix counts and the rest of the text
// is ignored, so "500 cash" is 500 and "1,000" is 1. A text that does not start with a number
// reads as null.

const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
const WHOLE_PREFIX = /^\s*([+-]?\d+)/;

function readPrefix(text: string, pattern: RegExp): number | null {
  const match = pattern.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  // "1e999" overflows; an infinite amount is no amount.
  return Number.isFinite(value) ? value : null;
}

export function readDecimal(text: string): number | null {
  return readPrefix(text, DECIMAL_PREFIX);
}

export function readWhole(text: string): number | null {
  return readPrefix(text, WHOLE_PREFIX);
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
