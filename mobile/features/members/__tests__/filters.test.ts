/*
 * Checks the filtering done on members already loaded, and the reading of a filter from the route.
 * The current time is passed in as a fixed value, so the 30-day limit can be tested to the
 * millisecond.
 */
import { applyFilter, filterFromParam, type MemberFilter } from '../filters';
import type { Member } from '@/core/api';
import { aMember, aMembership } from '@/test/member';

const NOW = new Date('2024-06-15T12:00:00.000Z');
const THIRTY_DAYS = 30 * 24 * 60 * 60 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The cast lets undefined past the type, to imitate a membership that came without the field.
 */
const withDays = (id: string, days: number | undefined) =>
  aMember({ id, active_membership: aMembership({ days_remaining: days as number }) });

const shownIds = (members: Member[], filter: MemberFilter | null) =>
  applyFilter(members, filter, NOW).map((member) => member.id);

describe('applyFilter', () => {
  // The limit is inclusive: 2024-05-16T12:00Z is kept and one millisecond before it is not. A
  // missing or unreadable date never counts as new.
  it.each([
    ['exactly 30 days ago', iso(NOW.getTime() - THIRTY_DAYS), true],
    ['one millisecond earlier', iso(NOW.getTime() - THIRTY_DAYS - 1), false],
    ['today', iso(NOW.getTime() - 1000), true],
    ['with an offset, 29 days ago', '2024-05-17T10:00:00+05:30', true],
    ['missing', undefined, false],
    ['null', null, false],
    ['unreadable', 'yesterday', false],
  ])('"new" with created_at %s: shown %p', (_case, createdAt, shown) => {
    const member = aMember({ created_at: createdAt as string });
    expect(shownIds([member], 'new')).toEqual(shown ? ['m1'] : []);
  });

  const byDays = [
    withDays('d0', 0),
    withDays('d5', 5),
    withDays('d6', 6),
    withDays('dminus1', -1),
    withDays('dmissing', undefined),
    aMember({ id: 'none' }),
  ];

  // Expiring covers 0 to 5 days. Expired means below 0 or no membership at all; a missing number
  // falls in neither.
  it.each([
    ['expiring', ['d0', 'd5']],
    ['expired', ['dminus1', 'none']],
  ] as const)('"%s" by days_remaining 0, 5, 6, -1, missing and no membership', (filter, ids) => {
    expect(shownIds(byDays, filter)).toEqual(ids);
  });

  // "dues" passes everyone through, since the service has already narrowed that list.
  it.each([null, 'dues'] as const)('%p shows every loaded member in order', (filter) => {
    expect(shownIds(byDays, filter)).toEqual(byDays.map((member) => member.id));
  });
});

// Matching is case-sensitive, and anything unknown becomes null, meaning no filter.
describe('filterFromParam', () => {
  it.each([
    ['expiring', 'expiring'],
    ['expired', 'expired'],
    ['new', 'new'],
    ['dues', 'dues'],
    ['all', null],
    ['frozen', null],
    ['Expiring', null],
    [undefined, null],
  ])('%p -> %p', (param, filter) => {
    expect(filterFromParam(param)).toBe(filter);
  });
});
