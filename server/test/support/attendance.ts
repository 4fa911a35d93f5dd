import { expect } from 'vitest';
import { addDays, todayIn } from '../../src/calendar';
import { call, type Answer } from './http';
import { addMember, addPlan, assignPlan, type Member } from './members';
import type { Owner } from './owners';
import type { TestService } from './service';

export const ENTRY = '/api/v1/attendance/entry';
export const TODAY = '/api/v1/attendance/today';
export const STATS = '/api/v1/attendance/stats';

/** Noon in Kolkata, the business's zone in tests: a few minutes on are still the same day. */
export const MIDDAY = '2027-03-10T06:30:00.000Z';

export interface Entry {
  member_id: string;
  member_name: string;
  branch_id: string;
  entry_time: string;
  entry_method: string;
  was_allowed: boolean;
  denial_reason: string | null;
}

export interface TodaySummary {
  day: string;
  total: number;
  allowed: number;
  denied: number;
  entries: Entry[];
}

/** A scan at the front desk, as the app sends it. */
export function scan(service: TestService, token: string, code: string, branchId: string): Promise<Answer> {
  return call(service, 'POST', ENTRY, {
    token,
    body: { member_id: code, branch_id: branchId, entry_method: 'qr_code' },
  });
}

export async function todayAt(service: TestService, token: string, branchId?: string): Promise<TodaySummary> {
  const answer = await call(service, 'GET', branchId ? `${TODAY}?branch_id=${branchId}` : TODAY, { token });
  expect(answer.status).toBe(200);
  return answer.body as TodaySummary;
}

/** The business's date today, in its time zone (the default one in tests). */
export function businessToday(service: TestService): string {
  return todayIn(service.config.defaultTimeZone, service.clock.now());
}

/**
 * A member of the owner's first branch with a membership whose last day is `daysLeft` days
 * from today (negative: it has ended), or with none when `daysLeft` is null.
 */
export async function memberEnding(
  service: TestService,
  owner: Owner,
  daysLeft: number | null,
  fields: Record<string, unknown> = {},
): Promise<Member> {
  const member = await addMember(service, owner, fields);
  if (daysLeft === null) return member;
  const membership = await assignPlan(service, owner, member.id, await addPlan(service, owner));
  const today = businessToday(service);
  const end = addDays(today, daysLeft);
  await service.db
    .updateTable('memberships')
    .set({ start_date: addDays(end < today ? end : today, -10), end_date: end })
    .where('id', '=', membership.id)
    .execute();
  return member;
}

/** Gives the owner's login a device to push to. */
export async function registerDevice(service: TestService, owner: Owner, token: string): Promise<void> {
  const answer = await call(service, 'POST', '/api/v1/auth/fcm-token', {
    token: owner.token,
    body: { fcm_token: token },
  });
  expect(answer.status).toBe(200);
}
