/*
 * Checks the pure functions behind the monthly chart with plain numbers and no rendering: the text
 * of the labels, the position and size of the bars, and the two summary figures. The expected
 * coordinates depend on the gap, baseline and height limits in `chartGeometry`, so changing those
 * means working them out again here.
 */
import type { MonthFigures } from '@/core/api';
import { chartSummary, layoutBars, monthLabel, valueLabel } from '../chartGeometry';

const month = (name: string, fields: Partial<MonthFigures> = {}): MonthFigures => ({
  month: name,
  new_members: 0,
  renewals: 0,
  revenue: 0,
  ...fields,
});

const YEAR = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Builds a new array on each call, because one test replaces entries in it.
 */
const zeroYear = () => YEAR.map((name) => month(`${name} 2026`));

describe('valueLabel', () => {
  // 1049 and 1050 sit on either side of the rounding step: 1.049 goes down to 1.0, and the tie
  // 1.05 goes up to 1.1.
  it.each([
    [999, '₹999'],
    [1000, '₹1.0k'],
    [1500, '₹1.5k'],
    [1049, '₹1.0k'],
    [1050, '₹1.1k'],
    [12000, '₹12.0k'],
    [999.5, '₹999.5'],
  ])('labels revenue %p as %s', (value, label) => {
    expect(valueLabel(value, 'revenue')).toBe(label);
  });

  it('labels members with the plain count', () => {
    expect(valueLabel(12000, 'members')).toBe('12000');
  });
});

describe('monthLabel', () => {
  it.each([
    ['Dec 2026', 'Dec'],
    ['Dec', 'Dec'],
    ['', ''],
  ])('shows %p as %p', (text, label) => expect(monthLabel(text)).toBe(label));
});

describe('layoutBars', () => {
  it('fits twelve bars 6 points apart into the width and scales the tallest to 136', () => {
    const months = zeroYear();
    months[3] = month('Apr 2026', { new_members: 40 });
    months[11] = month('Dec 2026', { new_members: 1 });
    const { width, bars } = layoutBars(months, 'members', 326);

    // (326 - 6 × 11) / 12 = 21.67 → 21
    expect(width).toBe(21 * 12 + 6 * 11);
    // Each bar starts 21 + 6 = 27 after the one before it. A zero bar has no height and lies on
    // the baseline at 160.
    expect(bars[1]).toMatchObject({ x: 27, width: 21, height: 0, y: 160, valueLabel: null, current: false });
    // x is 3 × 27 = 81 and the centre 81 + 21 / 2 = 91.5. The top is 160 - 136 = 24, with the
    // label 4 above it at 20.
    expect(bars[3]).toMatchObject({
      x: 81,
      height: 136,
      y: 24,
      centre: 91.5,
      valueLabel: '40',
      valueLabelY: 20,
    });
    // 1/40 of 136 is 3.4: a bar with any value is drawn at least 4 high
    expect(bars[11]).toMatchObject({ height: 4, y: 156, monthLabel: 'Dec', current: true });
  });

  it('draws all-zero months flat, without value labels', () => {
    // The scale is never below 1, so a year of zeros does not divide by zero.
    const { bars } = layoutBars(zeroYear(), 'revenue', 326);
    expect(bars.map((bar) => bar.height)).toEqual(Array(12).fill(0));
    expect(bars.every((bar) => bar.valueLabel === null)).toBe(true);
  });
});

describe('chartSummary', () => {
  const months = [
    month('Jan 2026', { new_members: 3, renewals: 1, revenue: 100000 }),
    month('Feb 2026', { new_members: 2, renewals: 4, revenue: 23456.5 }),
  ];

  it('sums new members and renewals', () => {
    expect(chartSummary(months, 'members')).toEqual([
      { label: 'New Members', value: '5' },
      { label: 'Renewals', value: '5' },
    ]);
  });

  it('gives the total and the rounded monthly average with Indian grouping', () => {
    // 100000 + 23456.5 = 123456.5 keeps its fraction in the total, while the average, 61728.25, is
    // rounded to whole rupees.
    expect(chartSummary(months, 'revenue')).toEqual([
      { label: 'Total Revenue', value: '₹1,23,456.5' },
      { label: 'Monthly Avg', value: '₹61,728' },
    ]);
  });
});
