import type { ActiveMembership, Member, Membership, Plan } from '@/core/api';

/** A member with no membership, no dues and no reminder; tests set only what they look at. */
export function aMember(fields: Partial<Member> = {}): Member {
  return {
    id: 'm1',
    name: 'Asha Rao',
    phone: '+919812345678',
    email: null,
    gender: null,
    branch_id: 'b1',
    photo_url: null,
    id_proof_url: null,
    biometric_id: null,
    qr_code: 'qr-m1',
    is_active: true,
    created_at: '2024-01-01T00:00:00Z',
    khata_balance: 0,
    last_expiry_reminder_at: null,
    active_membership: null,
    ...fields,
  };
}

export function aMembership(fields: Partial<ActiveMembership> = {}): ActiveMembership {
  return {
    id: 'ms1',
    plan_id: 'p1',
    plan_name: 'Monthly',
    start_date: '2024-06-15',
    end_date: '2024-07-15',
    days_remaining: 30,
    status: 'active',
    frozen_until: null,
    ...fields,
  };
}

/** A membership record as the history answers it: a month sold for ₹500 in cash, no freeze, no receipt. */
export function aMembershipRecord(fields: Partial<Membership> = {}): Membership {
  const { id, plan_id, plan_name, start_date, end_date, days_remaining, status, frozen_until } =
    aMembership();
  return {
    id,
    member_id: 'm1',
    plan_id,
    plan_name,
    start_date,
    end_date,
    duration_days: 30,
    status,
    days_remaining,
    frozen_until,
    freeze: null,
    amount_paid: 500,
    payment_method: 'cash',
    created_at: '2024-06-15T06:00:00.000Z',
    receipt_number: null,
    receipt_url: null,
    ...fields,
  };
}

export const MONTHLY: Plan = {
  id: 'p1',
  name: 'Monthly',
  duration_days: 30,
  price: 500,
  description: null,
};
export const ANNUAL: Plan = { id: 'p2', name: 'Annual', duration_days: 365, price: 5000, description: null };
