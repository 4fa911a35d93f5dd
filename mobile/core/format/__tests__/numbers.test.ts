/*
 * Checks the two lenient number readers side by side on the same texts, then the exponent-free
 * writer `formatNumber`.
 */
import { formatNumber, readDecimal, readWhole } from '../numbers';

describe('readDecimal and readWhole', () => {
  // The whole-number pattern knows no point or exponent, so "1e3" is 1000 as a decimal but 1 as a
  // whole, and ".5" has no whole part to read.
  it.each([
    ['1,000', 1, 1],
    ['500 cash', 500, 500],
    [' 12.5', 12.5, 12],
    ['30.5', 30.5, 30],
    ['\t 7', 7, 7],
    ['1e3', 1000, 1],
    ['2.5E-1x', 0.25, 2],
    ['1e', 1, 1],
    ['-5', -5, -5],
    ['+4', 4, 4],
    ['.5', 0.5, null],
    ['5.', 5, 5],
    ['0', 0, 0],
    ['.', null, null],
    ['abc', null, null],
    ['', null, null],
    ['₹500', null, null],
    ['- 5', null, null],
    ['1e999', null, 1],
  ])('reads %j as the decimal %p and the whole number %p', (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });
});

describe('formatNumber', () => {
  it.each([
    [1000, '1000'],
    [999.5, '999.5'],
    [1500.0, '1500'],
    [0, '0'],
    [-0, '0'],
    [-12.25, '-12.25'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
  ])('writes %p as %j', (n, text) => {
    // 1.5e22 has the digits "15" and its point moves to place 23, so 21 zeros follow.
    expect(formatNumber(n)).toBe(text);
  });
});
