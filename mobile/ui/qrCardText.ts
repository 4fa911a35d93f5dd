/** The readable start of the holder's code, under the QR code. */
export function shortCode(qrCode: string): string {
  return qrCode.slice(0, 8).toUpperCase();
}

// The holder's name on a card is never cut: it gets smaller as it grows, so that a long name stays
// within two lines of the narrowest phone, and one too long even for that takes a third line.
// Chosen from the length because a browser cannot shrink a text to its box by itself.
const NAME_SIZE = { largest: 22, smallest: 14 };
/** About what two lines of the card's band hold on a 360-point phone, at a font size of 1. */
const TWO_LINES_AT_SIZE_ONE = 960;

export function nameFontSize(name: string): number {
  const fitting = Math.floor(TWO_LINES_AT_SIZE_ONE / Math.max(1, name.length));
  return Math.min(NAME_SIZE.largest, Math.max(NAME_SIZE.smallest, fitting));
}
