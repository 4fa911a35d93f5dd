import { DEFAULT_DIAL_CODE } from './countries';

const digitsOf = (text: string | null | undefined) => (text ?? '').replace(/\D/g, '');

/** "+" with the code's and the local number's digits (leading zeros dropped); "" without a local number. */
export function toE164(dialCode: string | null | undefined, localNumber: string | null | undefined): string {
  const local = digitsOf(localNumber).replace(/^0+/, '');
  return local ? `+${digitsOf(dialCode)}${local}` : '';
}

export interface SplitNumber {
  dialCode: string;
  localNumber: string;
}

const LOCAL_LENGTH = 10;

/**
 * The two halves of a stored number for editing, taking the last ten digits as the local number.
 * Zeros that would lead the local number stay with the code instead, since toE164 drops them:
 * joining the halves again then gives the same digits, even where the guessed code is not a real one.
 */
export function splitE164(stored: string | null | undefined): SplitNumber {
  const digits = digitsOf(stored);
  if (digits.length <= LOCAL_LENGTH) return { dialCode: DEFAULT_DIAL_CODE, localNumber: digits };
  let cut = digits.length - LOCAL_LENGTH;
  while (digits[cut] === '0') cut += 1;
  return { dialCode: `+${digits.slice(0, cut)}`, localNumber: digits.slice(cut) };
}
