/*
 * Checks the date arithmetic and the refusals of freezePlan without rendering anything. Each case
 * lays a few typed fields over a fresh draft and pairs it with a membership whose end date and
 * days left imply today. Accepted drafts must give the exact span and new end date; refused ones
 * must give the exact message.
 */
import { aMembership } from '@/test/member';
import { freezeDraft, freezePlan, serviceToday, type FreezeDraft } from '../freezePlan';

// The business's today comes from the record: end date less the days left.
const running = (today: string, endDate: string, daysRemaining: number) => {
  // Checks the row itself first: 2027-02-01 less 30 days is 2027-01-02. A row whose dates disagree
  // fails here, not later with a puzzling plan.
  const membership = aMembership({ end_date: endDate, days_remaining: daysRemaining });
  expect(serviceToday(membership)).toBe(today);
  return membership;
};

/**
 * Fields not given keep the defaults of a new draft: from today, by a number of days, with no
 * number typed.
 */
const draft = (today: string, fields: Partial<FreezeDraft>) => ({ ...freezeDraft(today), ...fields });

describe('freezePlan', () => {
  it.each([
    [
      '10 days from today',
      '2027-01-02',
      '2027-02-01',
      30,
      { daysText: '10' },
      '2027-01-02',
      '2027-01-11',
      10,
      '2027-02-11',
    ],
    [
      'over a month end, to the end of February',
      '2027-01-31',
      '2027-02-28',
      28,
      { daysText: '1' },
      '2027-01-31',
      '2027-01-31',
      1,
      '2027-03-01',
    ],
    [
      'until 28 Feb from 31 Jan',
      '2027-01-31',
      '2027-03-15',
      43,
      { byDays: false, untilText: '2027-02-28' },
      '2027-01-31',
      '2027-02-28',
      29,
      '2027-04-13',
    ],
    [
      'over 29 Feb of a leap year',
      '2028-02-28',
      '2028-03-05',
      6,
      { daysText: '2' },
      '2028-02-28',
      '2028-02-29',
      2,
      '2028-03-07',
    ],
    [
      'from a later day, over the year end',
      '2026-12-20',
      '2027-01-10',
      21,
      { fromToday: false, fromText: '2026-12-31', daysText: '3' },
      '2026-12-31',
      '2027-01-02',
      3,
      '2027-01-13',
    ],
    [
      'from the end date itself',
      '2027-01-02',
      '2027-01-31',
      29,
      { fromToday: false, fromText: '2027-01-31', byDays: false, untilText: '2027-02-01' },
      '2027-01-31',
      '2027-02-01',
      2,
      '2027-02-02',
    ],
  ])(
    'freezes %s, moving the end date by the frozen days',
    (_case, today, end, left, fields, from, until, days, newEnd) => {
      // For the row from 31 January until 28 February, the dates lie 28 days apart, so 29 days are
      // frozen counting both ends, and 15 March moves by 29 to 13 April.
      const plan = freezePlan(draft(today, fields), running(today, end, left));
      expect(plan).toEqual({ from_date: from, until_date: until, days, newEndDate: newEnd });
    },
  );

  it.each([
    ['no days', { daysText: '' }, 'Enter the days to freeze, from 1 to 365.'],
    ['0 days', { daysText: '0' }, 'Enter the days to freeze, from 1 to 365.'],
    ['366 days', { daysText: '366' }, 'Enter the days to freeze, from 1 to 365.'],
    [
      'a last day before the first',
      { byDays: false, untilText: '2027-01-01' },
      'The last frozen day cannot be before the first.',
    ],
    [
      'a last day a year and more on',
      { byDays: false, untilText: '2028-01-02' },
      'A freeze lasts 365 days at most.',
    ],
    ['a last day the calendar lacks', { byDays: false, untilText: '2027-02-29' }, 'Use format YYYY-MM-DD.'],
    [
      'a first day before today',
      { fromToday: false, fromText: '2027-01-01', daysText: '3' },
      'Start the freeze between today and 01 Feb 2027.',
    ],
    [
      'a first day after the end date',
      { fromToday: false, fromText: '2027-02-02', daysText: '3' },
      'Start the freeze between today and 01 Feb 2027.',
    ],
  ])('refuses %s', (_case, fields, message) => {
    // All refusals share today 2027-01-02 and end 2027-02-01. A last day of 2028-01-02 is 365 days
    // after the first, which makes 366 frozen days, one over the limit; 2027-01-01 makes 0 days,
    // one under the least allowed.
    const plan = freezePlan(draft('2027-01-02', fields), running('2027-01-02', '2027-02-01', 30));
    // The title may be any text; the message is what tells the refusals apart.
    expect(plan).toEqual({ title: expect.any(String), message });
  });
});
