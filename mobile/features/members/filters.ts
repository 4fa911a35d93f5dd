import { parseISO } from 'date-fns/parseISO';
import type { Member } from '@/core/api';

export type MemberFilter = 'new' | 'expiring' | 'expired' | 'dues' | 'not_coming';

/** The chips in their order; `null` is "All". */
export const FILTER_CHIPS: readonly { label: string; filter: MemberFilter | null }[] = [
  { label: 'All', filter: null },
  { label: 'New', filter: 'new' },
  { label: 'Expiring', filter: 'expiring' },
  { label: 'Expired', filter: 'expired' },
  { label: 'Dues', filter: 'dues' },
  { label: 'Not coming', filter: 'not_coming' },
];

const FILTERS: readonly MemberFilter[] = ['new', 'expiring', 'expired', 'dues', 'not_coming'];

const NEW_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const EXPIRING_WITHIN_DAYS = 5;

/** The filter a route parameter asks for; any other value asks for none. */
export function filterFromParam(param: string | undefined): MemberFilter | null {
  return FILTERS.find((filter) => filter === param) ?? null;
}

function isNew(member: Member, now: number): boolean {
  if (typeof member.created_at !== 'string') return false;
  const created = parseISO(member.created_at).getTime();
  // An unreadable time is NaN, which fails the comparison.
  return created >= now - NEW_WINDOW_MS;
}

function daysRemaining(member: Member): number | null {
  const days = member.active_membership?.days_remaining;
  return typeof days === 'number' ? days : null;
}

function isExpiring(member: Member): boolean {
  const days = daysRemaining(member);
  return days !== null && days >= 0 && days <= EXPIRING_WITHIN_DAYS;
}

function isExpired(member: Member): boolean {
  if (!member.active_membership) return true;
  const days = daysRemaining(member);
  return days !== null && days < 0;
}

const SHOWS: Record<MemberFilter, (member: Member, now: number) => boolean> = {
  new: isNew,
  expiring: isExpiring,
  expired: isExpired,
  // The service already narrowed the page to members who owe money, or who stopped coming.
  dues: () => true,
  not_coming: () => true,
};

/** The loaded members that the filter shows, in their loaded order. */
export function applyFilter(members: readonly Member[], filter: MemberFilter | null, now: Date): Member[] {
  if (!filter) return [...members];
  const time = now.getTime();
  return members.filter((member) => SHOWS[filter](member, time));
}
