/*
 * Builds sample leads, message templates and plans for tests, with fixed ids and dates so that
 * results are repeatable.
 */
import type { Lead, MessageTemplate, Plan } from '@/core/api';

/** A new walk-in with no plan and no notes; tests set only what they look at. */
export function aLead(fields: Partial<Lead> = {}): Lead {
  // The given fields are spread last and win over the defaults: status "lost" replaces "new" and
  // leaves the rest.
  return {
    id: 'l1',
    name: 'Ravi Kumar',
    phone: '+919876543210',
    source: 'walk_in',
    status: 'new',
    notes: null,
    interested_plan_id: null,
    interested_plan_name: null,
    branch_id: null,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    ...fields,
  };
}

export function aTemplate(fields: Partial<MessageTemplate> = {}): MessageTemplate {
  // The default has a key, so its card offers no Delete; a test of deletion has to clear the key.
  return {
    id: 't1',
    key: 'lead_first_contact',
    title: 'Welcome',
    body: 'Hi {name}, welcome to {gym_name}!',
    category: 'lead',
    status_after_send: null,
    sort_order: 0,
    is_active: true,
    ...fields,
  };
}

export const MONTHLY: Plan = { id: 'p1', name: 'Monthly', duration_days: 30, price: 1000, description: null };
export const QUARTERLY: Plan = {
  id: 'p2',
  name: 'Quarterly',
  duration_days: 90,
  price: 2700,
  description: null,
};
export const ANNUAL: Plan = { id: 'p3', name: 'Annual', duration_days: 365, price: 9000, description: null };
