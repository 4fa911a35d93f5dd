/*
 * Pins how typed numbers are read and how numbers are written back. The two lenient readers share
 * their tables, while readAmount has its own because it refuses trailing text, signs and
 * exponents.
 */
import { formatNumber, readDecimal, readAmount, readWhole } from '../numbers';

describe('readDecimal and readWhole', () => {
  // The readings part where only the decimal pattern goes on: "1e3" is 1000 but whole 1, and
  // "1e999" overflows to null but is whole 1.
  it.each([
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
    ['12.9716,77.5946', 12.9716, 12],
  ])('reads %j as the decimal %p and the whole number %p', (text, decimal, whole) => {
    expect(readDecimal(text)).toBe(decimal);
    expect(readWhole(text)).toBe(whole);
  });
});

describe('grouped digits', () => {
  // A comma spoils the number only when a digit follows it, so "5, paid" is 5 while "1000,5" is
  // null.
  it.each([
    ['1,000', 1000],
    ['1,00,000', 100000],
    ['100,000', 100000],
    ['12,34,567', 1234567],
    ['1,234,567', 1234567],
    ['12,345', 12345],
    ['1,000.50', 1000.5],
    ['-1,500', -1500],
    ['1,000 cash', 1000],
    ['5, paid', 5],
    ['1,0', null],
    ['10,00,0', null],
    ['1,000,00', null],
    ['1,0000', null],
    ['123,45,678', null],
    ['1,00,000,000', null],
    ['1000,5', null],
    [',500', null],
  ])('reads %j as %p in both readings', (text, value) => {
    expect(readDecimal(text)).toBe(value);
    expect(readWhole(text)).toBe(value === null ? null : Math.trunc(value));
  });
});

describe('readAmount', () => {
  it.each([
    ['1,000', 1000],
    ['1,00,000', 100000],
    ['  2500.75 ', 2500.75],
    ['0', 0],
    ['1,0', null],
    ['500 cash', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['5.', null],
    ['.5', null],
    ['', null],
    ['1,000.', null],
  ])('reads %j as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('formatNumber', () => {
  // String() turns to exponents from 1e21 up and below 1e-6. For 1.5e22 the digits "15" have their
  // point moved to place 23, which adds 21 zeros.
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
    expect(formatNumber(n)).toBe(text);
  });
});
