/*
 * Pins the underscore replacement for codes with one, several and no underscores, and for an empty
 * code.
 */
import { codeText } from '../codeText';

describe('codeText', () => {
  it.each([
    ['qr_code', 'qr code'],
    ['follow_up', 'follow up'],
    ['bank_transfer_pending', 'bank transfer pending'],
    ['upi', 'upi'],
    ['', ''],
  ])('reads %j as %j', (code, words) => {
    expect(codeText(code)).toBe(words);
  });
});
