/*
 * Pins the plain, grouped and short rupee texts, including negative, zero and fractional amounts.
 */
import { formatRupees, formatRupeesGrouped, formatRupeesShort } from '../money';

describe('formatRupees', () => {
  it.each([
    [500, '₹500'],
    [499.5, '₹499.5'],
    [150000, '₹150000'],
    [-50, '₹-50'],
    [0, '₹0'],
  ])('writes %p as %j', (amount, text) => {
    expect(formatRupees(amount)).toBe(text);
  });
});

describe('formatRupeesGrouped', () => {
  // Indian grouping keeps the last three digits together and splits the rest in pairs: 12345678
  // gives 1,23,45,678.
  it.each([
    [1500, '₹1,500'],
    [150000, '₹1,50,000'],
    [12345678, '₹1,23,45,678'],
    [123456.5, '₹1,23,456.5'],
    [14700.25, '₹14,700.25'],
    [999, '₹999'],
    [-200, '₹-200'],
    [0, '₹0'],
  ])('writes %p as %j', (amount, text) => {
    expect(formatRupeesGrouped(amount)).toBe(text);
  });
});

describe('formatRupeesShort', () => {
  // 1049 / 100 rounds to 10, giving 1.0k; 1050 / 100 is 10.5, which rounds to 11, giving 1.1k.
  it.each([
    [999, '₹999'],
    [999.5, '₹999.5'],
    [1000, '₹1.0k'],
    [1049, '₹1.0k'],
    [1050, '₹1.1k'],
    [12000, '₹12.0k'],
  ])('writes %p as %j', (amount, text) => {
    expect(formatRupeesShort(amount)).toBe(text);
  });
});
