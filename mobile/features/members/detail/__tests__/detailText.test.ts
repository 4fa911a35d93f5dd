/*
 * Checks the reminder time pattern on the 12-hour clock: 14:05 must read 2:05 PM. Dates are built
 * from local parts, so the result holds in any time zone.
 */
import { formatServiceDate } from '@/core/format/dates';
import { REMINDER_TIME_PATTERN } from '../detailText';

describe('the reminder time', () => {
  it('is shown on the 12-hour clock of the local time zone', () => {
    const afternoon = new Date(2024, 4, 3, 14, 5).toISOString();
    const morning = new Date(2024, 11, 31, 9, 30).toISOString();
    expect(formatServiceDate(afternoon, REMINDER_TIME_PATTERN)).toBe('03 May 2024, 2:05 PM');
    expect(formatServiceDate(morning, REMINDER_TIME_PATTERN)).toBe('31 Dec 2024, 9:30 AM');
  });
});
