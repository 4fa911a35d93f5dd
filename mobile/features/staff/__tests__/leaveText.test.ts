/*
 * Runs each leave through both the card text and the sentence phrase, so the two forms are checked
 * on the same dates.
 */
import { leaveDaysPhrase, leaveDaysText } from '../leaveText';

describe('the days of a leave', () => {
  // Both end days count: 28 Feb to 1 Mar 2028 is 3 days because of the 29th. The card adds years
  // when they differ; the phrase leaves them out.
  it.each([
    ['one day', '2026-01-05', null, 'Mon, 5 Jan 2026', 'on 5 Jan'],
    ['a last day that is the first', '2026-01-05', '2026-01-05', 'Mon, 5 Jan 2026', 'on 5 Jan'],
    ['days of one month', '2026-01-05', '2026-01-09', 'Mon 5 – Fri 9 Jan, 5 days', 'from 5 Jan to 9 Jan'],
    ['two days', '2026-01-09', '2026-01-10', 'Fri 9 – Sat 10 Jan, 2 days', 'from 9 Jan to 10 Jan'],
    [
      'over a month end',
      '2026-01-30',
      '2026-02-03',
      'Fri 30 Jan – Tue 3 Feb, 5 days',
      'from 30 Jan to 3 Feb',
    ],
    [
      'over 29 February',
      '2028-02-28',
      '2028-03-01',
      'Mon 28 Feb – Wed 1 Mar, 3 days',
      'from 28 Feb to 1 Mar',
    ],
    [
      'over a year end',
      '2026-12-30',
      '2027-01-02',
      'Wed 30 Dec 2026 – Sat 2 Jan 2027, 4 days',
      'from 30 Dec to 2 Jan',
    ],
  ])('%s', (_case, first, last, card, phrase) => {
    const leave = { leave_date: first, until_date: last };
    expect(leaveDaysText(leave)).toBe(card);
    expect(leaveDaysPhrase(leave)).toBe(phrase);
  });

  it('shows an unreadable day as it came, with no count', () => {
    expect(leaveDaysText({ leave_date: '2026-01-05', until_date: 'soon' })).toBe('Mon 5 Jan 2026 – soon');
  });
});
