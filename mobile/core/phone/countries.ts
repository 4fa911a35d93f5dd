export interface Country {
  name: string;
  dialCode: string;
  flag: string;
}

export const DEFAULT_DIAL_CODE = '+91';

/** A flag emoji from the country's two letters (regional indicator symbols). */
function flagOf(letters: string): string {
  return String.fromCodePoint(...[...letters].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

const TABLE: readonly [name: string, dialCode: string, letters: string][] = [
  ['India', '+91', 'IN'],
  ['United States', '+1', 'US'],
  ['United Kingdom', '+44', 'GB'],
  ['United Arab Emirates', '+971', 'AE'],
  ['Saudi Arabia', '+966', 'SA'],
  ['Australia', '+61', 'AU'],
  ['Canada', '+1', 'CA'],
  ['Singapore', '+65', 'SG'],
  ['Nepal', '+977', 'NP'],
  ['Bangladesh', '+880', 'BD'],
  ['Sri Lanka', '+94', 'LK'],
  ['Pakistan', '+92', 'PK'],
  ['Qatar', '+974', 'QA'],
  ['Kuwait', '+965', 'KW'],
  ['Oman', '+968', 'OM'],
  ['Malaysia', '+60', 'MY'],
  ['Germany', '+49', 'DE'],
  ['South Africa', '+27', 'ZA'],
];

/** The countries the dial-code chooser offers, in the order it shows them. */
export const COUNTRIES: readonly Country[] = TABLE.map(([name, dialCode, letters]) => ({
  name,
  dialCode,
  flag: flagOf(letters),
}));

const UNKNOWN_FLAG = '🌐';

/** The flag of the first country with this dial code (so "+1" is the United States), or a globe. */
export function flagForDialCode(dialCode: string): string {
  return COUNTRIES.find((country) => country.dialCode === dialCode)?.flag ?? UNKNOWN_FLAG;
}

/** The countries whose name or dial code contains the search text (trimmed, any case). */
export function searchCountries(text: string): readonly Country[] {
  const query = text.trim().toLowerCase();
  if (!query) return COUNTRIES;
  return COUNTRIES.filter(
    (country) => country.name.toLowerCase().includes(query) || country.dialCode.includes(query),
  );
}
