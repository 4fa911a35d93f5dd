/*
 * Creates members, plans, memberships and ledger entries through the API, as the signed-in owner.
 * The results feed one another: `assignPlan` needs the id from `addMember` and the plan from
 * `addPlan`, and `addEntry` needs a member's id. Each helper asserts the status before it answers,
 * so a failed setup step stops the test where it happened.
 */
import { expect } from 'vitest';
import { branchesOf } from './branches';
import { call } from './http';
import type { Owner } from './owners';
import type { TestService } from './service';

export const MEMBERS = '/api/v1/members/';

export interface ActiveMembership {
  id: string;
  plan_name: string;
  end_date: string;
  days_remaining: number;
  status: string;
}

export interface Member {
  id: string;
  name: string;
  phone: string;
  branch_id: string;
  photo_url: string | null;
  id_proof_url: string | null;
  qr_code: string;
  khata_balance: number;
  last_expiry_reminder_at: string | null;
  active_membership: ActiveMembership | null;
  [field: string]: unknown;
}

export interface Plan {
  id: string;
  name: string;
  duration_days: number;
  price: number;
}

export interface Membership {
  id: string;
  plan_id: string;
  start_date: string;
  end_date: string;
  status: string;
  amount_paid: number;
  days_remaining: number;
  [field: string]: unknown;
}

/**
 * Module state that only grows, so members created by tests sharing this module get different
 * default names and phones.
 */
let phoneCounter = 0;

/** A member of the owner's first branch, created the way the app does. */
export async function addMember(
  service: TestService,
  owner: Owner,
  fields: Record<string, unknown> = {},
): Promise<Member> {
  // Raised before the request and used for both name and phone: the first call makes `Member 1`
  // with `+917700000001`. A refused request uses up its number too.
  phoneCounter += 1;
  // The owner needs at least one branch, since `branch.id` is read below even when the caller
  // passes another `branch_id`. The passed one wins because `fields` is spread last.
  const [branch] = await branchesOf(service, owner.token);
  const answer = await call(service, 'POST', MEMBERS, {
    token: owner.token,
    body: {
      branch_id: branch.id,
      name: `Member ${phoneCounter}`,
      phone: `+9177${String(phoneCounter).padStart(8, '0')}`,
      email: '',
      gender: '',
      ...fields,
    },
  });
  expect(answer.status).toBe(201);
  return answer.body as Member;
}

export async function getMember(service: TestService, owner: Owner, id: string): Promise<Member> {
  const answer = await call(service, 'GET', `${MEMBERS}${id}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Member;
}

export async function addPlan(
  service: TestService,
  owner: Owner,
  fields: { name?: string; duration_days?: number; price?: number } = {},
): Promise<Plan> {
  // Without fields this is a 30-day plan at 1000. Names are not made unique, so repeated calls add
  // several plans called `Monthly`.
  const answer = await call(service, 'POST', '/api/v1/plans/', {
    token: owner.token,
    body: { name: 'Monthly', duration_days: 30, price: 1000, ...fields },
  });
  expect(answer.status).toBe(201);
  return answer.body as Plan;
}

export async function assignPlan(
  service: TestService,
  owner: Owner,
  memberId: string,
  plan: Plan,
  amountPaid = plan.price,
): Promise<Membership> {
  // `amount_paid` falls back to the plan's price, so a default plan is recorded as paid with 1000.
  // The fallback applies only when the argument is left out: passing 0 sends 0. No start date is
  // sent, which leaves the dates to the service.
  const answer = await call(service, 'POST', '/api/v1/memberships/', {
    token: owner.token,
    body: { member_id: memberId, plan_id: plan.id, amount_paid: amountPaid, payment_method: 'cash' },
  });
  expect(answer.status).toBe(201);
  return answer.body as Membership;
}

export async function addEntry(
  service: TestService,
  owner: Owner,
  memberId: string,
  entryType: 'purchase' | 'payment',
  amount: number,
): Promise<{ id: string }> {
  // The description is built from the arguments, so a purchase of 150 reads `purchase 150` and can
  // be found by that text.
  const answer = await call(service, 'POST', '/api/v1/ledger/', {
    token: owner.token,
    body: { member_id: memberId, entry_type: entryType, description: `${entryType} ${amount}`, amount },
  });
  expect(answer.status).toBe(201);
  return answer.body as { id: string };
}
