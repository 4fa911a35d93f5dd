// Amounts typed on the staff screens are plain decimals: "1,000" or "500 cash" is refused rather
// than read as 1 or 500, since a salary or a payment read wrongly is money recorded wrongly.
const PLAIN_AMOUNT = /^\d+(\.\d+)?$/;

/** The typed amount (surrounding spaces ignored), or null when it is not a plain non-negative decimal. */
export function readPlainAmount(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_AMOUNT.test(trimmed) ? Number(trimmed) : null;
}
