/*
 * Pins the unit choice and rounding of `strictDistance` against a fixed `now`, so the results do
 * not depend on the clock. Past instants are built by subtracting a span from it, and the table
 * sits on both sides of several unit boundaries.
 */
import { strictDistance } from '../distance';

const NOW = new Date('2024-06-15T12:00:00.000Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const before = (ms: number) => new Date(NOW.getTime() - ms);

describe('strictDistance', () => {
  // The unit is picked before rounding: 59.5 seconds is still below a minute, so it rounds up to
  // "60 seconds". 345 days / 30 is 11.5, which rounds to 12 months and therefore reads "1 year",
  // while 344 days stays at 11.
  it.each([
    [0, '0 seconds'],
    [1 * SECOND, '1 second'],
    [59 * SECOND, '59 seconds'],
    [59.5 * SECOND, '60 seconds'],
    [1 * MINUTE, '1 minute'],
    [1.5 * MINUTE, '2 minutes'],
    [59 * MINUTE, '59 minutes'],
    [1 * HOUR, '1 hour'],
    [2.49 * HOUR, '2 hours'],
    [23 * HOUR, '23 hours'],
    [1 * DAY, '1 day'],
    [1.5 * DAY, '2 days'],
    [3 * DAY, '3 days'],
    [29 * DAY, '29 days'],
    [30 * DAY, '1 month'],
    [45 * DAY, '2 months'],
    [344 * DAY, '11 months'],
    [345 * DAY, '1 year'],
    [364 * DAY, '1 year'],
    [365 * DAY, '1 year'],
    [730 * DAY, '2 years'],
    [912.5 * DAY, '3 years'],
  ])('%d ms reads %s', (ms, text) => {
    expect(strictDistance(before(ms), NOW)).toBe(text);
  });

  it('measures the absolute time, so a future instant reads the same without suffix', () => {
    expect(strictDistance(new Date(NOW.getTime() + 3 * DAY), NOW)).toBe('3 days');
  });

  it.each([
    [before(3 * DAY), '3 days ago'],
    [new Date(NOW.getTime() + 2 * HOUR), 'in 2 hours'],
  ])('with a suffix reads %s as %s', (t, text) => {
    expect(strictDistance(t, NOW, { addSuffix: true })).toBe(text);
  });

  it('reads ISO texts with an offset as instants', () => {
    // 15:30 at +05:30 is 10:00 UTC, two hours before `NOW`.
    expect(strictDistance('2024-06-15T15:30:00+05:30', NOW)).toBe('2 hours');
  });

  it.each(['', 'not a date'])('gives null for the unreadable instant %p', (t) => {
    expect(strictDistance(t, NOW)).toBeNull();
  });
});
