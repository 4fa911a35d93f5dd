/*
 * Tests the plain functions behind the correction dialog, without rendering anything: the request
 * body, the opening choice and the heading line. They share one recorded membership, on the
 * monthly plan with 1000 paid, and vary the plan, amount or status against it.
 */
import type { Membership, Plan } from '@/core/api';
import { aMembershipRecord } from '@/test/member';
import { correctionChanges, correctionStart, correctionSubtitle } from '../correction';

const monthly: Plan = { id: 'p1', name: 'Monthly', duration_days: 30, price: 1000, description: null };
const quarterly: Plan = { id: 'p2', name: 'Quarterly', duration_days: 90, price: 2700, description: null };
const latest: Membership = aMembershipRecord({
  id: 'ms9',
  start_date: '2024-06-01',
  amount_paid: 1000,
  created_at: '2024-06-01T04:00:00Z',
});

describe('correctionChanges', () => {
  // Each row gives the chosen plan and amount and the expected body. The row with 0 guards the
  // comparison by value: a truthiness check would drop it and leave the recorded 1000 in place.
  it.each([
    ['nothing when plan and amount are as recorded', monthly, 1000, {}],
    ['only the amount when just the amount differs', monthly, 900, { amount_paid: 900 }],
    ['only the plan when just the plan differs', quarterly, 1000, { plan_id: 'p2' }],
    ['both when both differ', quarterly, 2700, { plan_id: 'p2', amount_paid: 2700 }],
    ['an amount of 0 as a change', monthly, 0, { amount_paid: 0 }],
  ])('sends %s', (_case, plan, amount, expected) => {
    expect(correctionChanges(latest, plan, amount)).toEqual(expected);
  });
});

describe('correctionStart', () => {
  it('starts from the recorded plan and the amount as received', () => {
    // The monthly plan stands second in the list, so it must be found by id and not by position.
    expect(correctionStart(latest, [quarterly, monthly])).toEqual({ plan: monthly, amountText: '1000' });
  });

  it('starts with no plan when the recorded one is no longer offered', () => {
    // A missing plan does not affect the amount, which is still taken over as text.
    expect(correctionStart({ ...latest, amount_paid: 750 }, [quarterly])).toEqual({
      plan: null,
      amountText: '750',
    });
  });
});

describe('correctionSubtitle', () => {
  // The start day is passed in already formatted, so the function only joins the parts and adds
  // any status but "active".
  it.each([
    ['active', 'Monthly · starts 01 Jun 2024'],
    ['frozen', 'Monthly · starts 01 Jun 2024 · frozen'],
  ] as const)('names the status only when it is not active (%s)', (status, expected) => {
    expect(correctionSubtitle({ ...latest, status }, '01 Jun 2024')).toBe(expected);
  });
});
