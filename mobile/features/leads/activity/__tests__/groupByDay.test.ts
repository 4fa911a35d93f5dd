/*
 * Checks the day grouping, the labels and the unseen count as plain functions, without rendering
 * anything. The grouping and label cases pass a fixed NOW and build their times from local date
 * parts, so midnight falls in the same place wherever they run. The unseen cases use UTC strings
 * instead, since they compare moments and not calendar days.
 */
import type { ContactEvent, LostEvent } from '@/core/api';
import { bucketLabel, groupByDay, timeOnly } from '../groupByDay';
import { countUnseen, unseenBadgeText } from '../lastSeen';

// Local times, so the day boundaries hold in any time zone the tests run in.
const local = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute).toISOString();
/**
 * Months count from zero, so 5 is June: noon on Monday 10 June 2024. "Yesterday" is therefore the
 * 9th.
 */
const NOW = new Date(2024, 5, 10, 12, 0);

const contact = (lead_id: string, sent_at: string, message_type = 'lead_first_contact'): ContactEvent => ({
  lead_id,
  lead_name: `Lead ${lead_id}`,
  lead_phone: '+919800000000',
  id: `c-${lead_id}-${sent_at}`,
  message_type,
  text: null,
  sent_at,
  delivery: null,
});
const lost = (lead_id: string, at: string): LostEvent => ({
  lead_id,
  lead_name: `Lead ${lead_id}`,
  lead_phone: '+919800000000',
  at,
});

/**
 * Reduces each group to its label and lead ids, keeping the order of days and of events, so one
 * toEqual checks both.
 */
const summary = (contacts: ContactEvent[], losts: LostEvent[] = []) =>
  groupByDay({ contacts, lost: losts }, NOW).map((group) => ({
    label: group.label,
    contacts: group.contacts.map((event) => event.lead_id),
    lost: group.lost.map((event) => event.lead_id),
  }));

describe('groupByDay', () => {
  // The two events are two minutes apart and are passed oldest first, so neither elapsed time nor
  // input order could give this result.
  it('puts 23:59 yesterday and 00:01 today in their own days, today first', () => {
    expect(summary([contact('y', local(9, 23, 59)), contact('t', local(10, 0, 1))])).toEqual([
      { label: 'Today', contacts: ['t'], lost: [] },
      { label: 'Yesterday', contacts: ['y'], lost: [] },
    ]);
  });

  // "b" at 8:00 stays ahead of "a" at 11:00: events are not sorted by time within a day. "z" is a
  // lost lead on a day without sends, and that day still gets a group.
  it('keeps the order received within a day, contacts before lost leads, and an only-lost day', () => {
    expect(
      summary(
        [contact('b', local(10, 8)), contact('a', local(10, 11))],
        [lost('x', local(10, 9)), lost('z', local(7, 9))],
      ),
    ).toEqual([
      { label: 'Today', contacts: ['b', 'a'], lost: ['x'] },
      { label: 'Fri 7 Jun', contacts: [], lost: ['z'] },
    ]);
  });

  // Days sort by their start in milliseconds, descending, so the 12th lands above the 10th without
  // a special case.
  it('gives a time ahead of the clock its own day above today', () => {
    expect(summary([contact('t', local(10, 9)), contact('f', local(12, 9))]).map((g) => g.label)).toEqual([
      'Wed 12 Jun',
      'Today',
    ]);
  });

  // The text "yesterday" is no ISO time, so its day is NaN and sorts as minus infinity. Its label
  // is the raw text, which is why it stays lower case, unlike the real "Yesterday".
  it('reads empty lists as no days and keeps an unreadable time, last', () => {
    expect(groupByDay({ contacts: [], lost: [] }, NOW)).toEqual([]);
    expect(summary([contact('bad', 'yesterday'), contact('t', local(10, 9))]).map((g) => g.label)).toEqual([
      'Today',
      'yesterday',
    ]);
  });
});

// bucketLabel compares exact milliseconds with local midnight, so the days passed in here are
// midnights.
describe('day and time labels', () => {
  it.each([
    ['today', new Date(2024, 5, 10), 'Today'],
    ['the day before', new Date(2024, 5, 9), 'Yesterday'],
    ['an earlier day', new Date(2024, 5, 3), 'Mon 3 Jun'],
  ])('%s', (_case, day, label) => expect(bucketLabel(day, NOW)).toBe(label));

  it('writes the local time without a leading zero', () => {
    expect(timeOnly(local(10, 9, 5))).toBe('9:05 AM');
    expect(timeOnly(local(10, 21, 30))).toBe('9:30 PM');
  });
});

// "c" is one millisecond later than "a", and "b" is a day earlier, which lets the cases test the
// strict comparison.
describe('unseen automation events', () => {
  const activity = {
    contacts: [contact('a', '2024-06-10T10:00:00.000Z'), contact('b', '2024-06-09T10:00:00.000Z')],
    lost: [lost('c', '2024-06-10T10:00:00.001Z')],
  };

  // With the last visit exactly at "a", neither "a" nor the older "b" is later, so only "c" counts
  // and the result is 1. From the epoch all three count.
  it.each([
    ['never seen', new Date(0), 3],
    ['seen exactly at an event, which then is not new', new Date('2024-06-10T10:00:00.000Z'), 1],
    ['seen after all of them', new Date('2024-06-11T00:00:00.000Z'), 0],
  ])('%s', (_case, since, count) => expect(countUnseen(activity, since)).toBe(count));

  it('counts empty lists as none', () =>
    expect(countUnseen({ contacts: [], lost: [] }, new Date(0))).toBe(0));

  it.each([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('a count of %s reads "%s"', (count, text) => expect(unseenBadgeText(count)).toBe(text));
});
