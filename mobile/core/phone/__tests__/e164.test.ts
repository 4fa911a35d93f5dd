/*
 * Pins down how phone numbers are joined and split and how the country table is searched. The
 * joining and splitting cases are tied together by a round trip: what splitE164 takes apart,
 * toE164 must put back. The table cases fix its order, since both the "+1" flag and the search
 * results depend on it.
 */
import { describe, expect, it } from '@jest/globals';
import { COUNTRIES, flagForDialCode, searchCountries } from '../countries';
import { splitE164, toE164 } from '../e164';

describe('toE164', () => {
  // In the first row "099999 99999" loses its space and its leading zero. "0000" is nothing but
  // leading zeros, so it counts as no number and gives "". A missing code still leaves the plus
  // sign in front.
  it.each<[string | undefined, string | undefined, string]>([
    ['+91', '099999 99999', '+919999999999'],
    ['+91', '', ''],
    ['+91', '0000', ''],
    ['+91', undefined, ''],
    ['', '9999999999', '+9999999999'],
    [undefined, '98765', '+98765'],
    ['+1', '(415) 555-0100', '+14155550100'],
  ])('joins %p and %p into %p', (dialCode, local, expected) => {
    expect(toE164(dialCode, local)).toBe(expected);
  });
});

describe('splitE164', () => {
  // Ten digits or fewer, as in "+12345", are all taken as local and get the default code.
  // "+971501234567" has twelve digits, so two go to the code: "+97", not the real "+971".
  it.each<[string | null | undefined, string, string]>([
    ['+919999999999', '+91', '9999999999'],
    ['+14155550100', '+1', '4155550100'],
    ['+971501234567', '+97', '1501234567'],
    ['9999999999', '+91', '9999999999'],
    ['+12345', '+91', '12345'],
    [undefined, '+91', ''],
    [null, '+91', ''],
    // The last ten digits start with a zero: it stays with the code, or joining would lose it.
    ['+880101234567', '+880', '101234567'],
  ])('splits %p into %p and %p', (stored, dialCode, localNumber) => {
    expect(splitE164(stored)).toEqual({ dialCode, localNumber });
  });

  // Each sample has more than ten digits. For "+4930012345678" the cut starts after 493 and moves
  // past two zeros, giving "+49300" and "12345678".
  it.each(['+919999999999', '+971501234567', '+880101234567', '+4930012345678'])(
    'joins %p back to the same digits',
    (stored) => {
      const { dialCode, localNumber } = splitE164(stored);
      expect(toE164(dialCode, localNumber)).toBe(stored);
    },
  );
});

describe('the country table', () => {
  it('starts with India and holds 18 countries with distinct flags', () => {
    expect(COUNTRIES[0]).toEqual({ name: 'India', dialCode: '+91', flag: '🇮🇳' });
    // Counts flags rather than codes, because "+1" appears twice.
    expect(new Set(COUNTRIES.map((c) => c.flag)).size).toBe(18);
  });

  it.each([
    ['+1', '🇺🇸'],
    ['+27', '🇿🇦'],
    ['+97', '🌐'],
  ])('shows %s with %s', (dialCode, flag) => {
    expect(flagForDialCode(dialCode)).toBe(flag);
  });

  it.each([
    ['+1', ['United States', 'Canada']],
    [' IND ', ['India']],
    ['united', ['United States', 'United Kingdom', 'United Arab Emirates']],
    ['xyz', []],
  ])('search %p finds %p', (text, names) => {
    expect(searchCountries(text).map((c) => c.name)).toEqual(names);
  });

  it('matches codes anywhere for "9" and from the start for "+9"', () => {
    const codes = (text: string) => searchCountries(text).map((c) => c.dialCode);
    // Results keep the table's order. "+49" comes last here and drops out below, as it contains
    // "9" but not "+9".
    expect(codes('9')).toEqual(['+91', '+971', '+966', '+977', '+94', '+92', '+974', '+965', '+968', '+49']);
    expect(codes('+9')).toEqual(['+91', '+971', '+966', '+977', '+94', '+92', '+974', '+965', '+968']);
    // Compares identity: a blank search hands back the table itself, not a filtered copy.
    expect(searchCountries('   ')).toBe(COUNTRIES);
  });
});
