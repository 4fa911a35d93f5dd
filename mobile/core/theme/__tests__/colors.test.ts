/*
 * Pins the limits at which the days-left colour changes and the exact hex value of each membership
 * status.
 */
import { describe, expect, it } from '@jest/globals';
import { palette, getDaysColor, STATUS_COLORS } from '../colors';

describe('getDaysColor', () => {
  // The rows sit on both sides of each limit: 0 and 1, 5 and 6, 15 and 16.
  it.each([
    [-3, palette.danger],
    [0, palette.danger],
    [1, palette.warning],
    [5, palette.warning],
    [6, palette.primary],
    [15, palette.primary],
    [16, palette.success],
    [365, palette.success],
  ])('%i days left -> %s', (days, colour) => {
    expect(getDaysColor(days)).toBe(colour);
  });
});

it('colours membership statuses', () => {
  // toEqual also fails on an added status, so a new one has to be listed here.
  expect(STATUS_COLORS).toEqual({
    active: '#047857',
    expired: '#B91C1C',
    frozen: '#A14A08',
    cancelled: '#5B6472',
  });
});
