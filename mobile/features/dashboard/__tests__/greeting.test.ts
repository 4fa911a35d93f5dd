/*
 * Checks the greeting on both sides of its changes at 12 and 17 hours.
 */
import { greeting } from '../greeting';

describe('greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at %p h says %s', (hour, text) => expect(greeting(hour)).toBe(text));
});
