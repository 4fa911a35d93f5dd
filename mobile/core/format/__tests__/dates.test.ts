/*
 * Checks the clock and month texts against dates built from local parts, so the expected texts
 * hold in whatever time zone the tests run.
 */
import { DAY_TIME_PATTERN, formatServiceDate, monthText, TIME_PATTERN } from '../dates';

describe('times of day', () => {
  it('are shown on the 12-hour clock of the local time zone, the hour without a leading zero', () => {
    // Months count from 0, so 4 is May; the ISO text is in UTC, and formatting must bring it back
    // to 14:05 local time.
    const afternoon = new Date(2024, 4, 3, 14, 5).toISOString();
    const morning = new Date(2024, 11, 31, 9, 30).toISOString();
    expect(formatServiceDate(afternoon, DAY_TIME_PATTERN)).toBe('03 May 2024, 2:05 PM');
    expect(formatServiceDate(morning, DAY_TIME_PATTERN)).toBe('31 Dec 2024, 9:30 AM');
    expect(formatServiceDate(morning, TIME_PATTERN)).toBe('9:30 AM');
  });
});

describe('monthText', () => {
  it("is the phone's own month, late on the last evening of the year included", () => {
    expect(monthText(new Date(2024, 11, 31, 23, 30))).toBe('2024-12');
    expect(monthText(new Date(2024, 1, 29))).toBe('2024-02');
  });
});
