/*
 * Tests the day thresholds on both sides of each boundary (0/1, 5/6, 15/16) and pins the status
 * colours to literal hex values, so a changed palette entry shows up here.
 */
import { describe, expect, it } from '@jest/globals';
import { C, getDaysColor, STATUS_COLORS } from '../colors';

describe('getDaysColor', () => {
  it.each([
    [-3, C.danger],
    [0, C.danger],
    [1, C.warning],
    [5, C.warning],
    [6, C.primary],
    [15, C.primary],
    [16, C.success],
    [365, C.success],
  ])('%i days left -> %s', (days, colour) => {
    expect(getDaysColor(days)).toBe(colour);
  });
});

it('colours membership statuses', () => {
  expect(STATUS_COLORS).toEqual({
    active: '#10B981',
    expired: '#EF4444',
    frozen: '#F59E0B',
    cancelled: '#6B7280',
  });
});
