import { PHONE_PATTERN } from '@dravolin/contract/phone';

export function isFullPhone(text: string): boolean {
  return new RegExp(PHONE_PATTERN).test(text);
}

/** The dial code of a number typed without one: the app's default country. */
export const DEFAULT_DIAL_CODE = '+91';

/**
 * A phone number as people type it ("98765 43210", "098765-43210", "+91 98765 43210",
 * "0091…", "91 98765 43210") as a full number, or undefined when it is none. Spaces, dashes,
 * dots and brackets are dropped; ten digits without a dial code get the default one.
 */
export function fullPhoneFrom(typed: string, dialCode = DEFAULT_DIAL_CODE): string | undefined {
  const text = typed.replace(/[\s\-.()]/g, '');
  const local = /^0?(\d{10})$/.exec(text)?.[1];
  let full: string | undefined;
  if (text.startsWith('+')) full = text;
  else if (text.startsWith('00')) full = `+${text.slice(2)}`;
  else if (local) full = `${dialCode}${local}`;
  else if (text.startsWith(dialCode.slice(1)) && text.length === dialCode.length - 1 + 10) full = `+${text}`;
  return full !== undefined && isFullPhone(full) ? full : undefined;
}
