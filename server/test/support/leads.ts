/*
 * Makes enquiries through the service's API and reads them back with their messages and the
 * automation's activity. The saving and reading helpers check the status themselves, so a refused
 * request fails the test there and the caller gets a typed body. Two helpers differ:
 * setLeadAutomation hands back the unchecked answer, and placeLead writes to the database
 * directly.
 */
import { expect } from 'vitest';
import type { LeadStatus } from '../../src/db/schema';
import { call } from './http';
import type { Owner } from './owners';
import type { TestService } from './service';

/**
 * Ends in a slash because ids and queries are appended as they are.
 */
export const LEADS = '/api/v1/leads/';
export const ACTIVITY = '/api/v1/leads/automation/activity';

export interface Lead {
  id: string;
  name: string;
  phone: string;
  source: string;
  status: string;
  notes: string | null;
  interested_plan_id: string | null;
  interested_plan_name: string | null;
  branch_id: string | null;
  created_at: string;
  updated_at: string;
}

/** Who had the phone number of a saved lead already. */
export interface DuplicateOf {
  kind: 'member' | 'lead';
  id: string;
  name: string;
}

export interface LeadMessage {
  id: string;
  message_type: string;
  template_key: string | null;
  text: string | null;
  status: string;
  sent_at: string;
  automated: boolean;
  delivery: Delivery;
}

/** How far a message got on the WhatsApp Business Platform; null where nothing is reported. */
export type Delivery = { status: string; reason: string | null } | null;

/**
 * In both lists lead_id may be null while the name and phone are still given, so don't count on it
 * to find the lead.
 */
export interface Activity {
  contacts: {
    lead_id: string | null;
    lead_name: string;
    lead_phone: string;
    id: string;
    message_type: string;
    text: string | null;
    sent_at: string;
    delivery: Delivery;
  }[];
  lost: { lead_id: string | null; lead_name: string; lead_phone: string; at: string }[];
}

let phoneCounter = 0;

/**
 * Numbers are unique as long as this module stays loaded: the first call gives +916600000001, the
 * second +916600000002. The 9166 start keeps them apart from the owners' generated numbers, which
 * start with 9198.
 */
export function leadPhone(): string {
  phoneCounter += 1;
  return `+9166${String(phoneCounter).padStart(8, '0')}`;
}

/** An enquiry made the way the dialog makes it, with who had its phone number already. */
export async function saveLead(
  service: TestService,
  owner: Owner,
  fields: Record<string, unknown> = {},
): Promise<Lead & { duplicate_of: DuplicateOf | null }> {
  // The given fields come last and replace the defaults; passing the phone of an earlier lead is
  // how a test gets a duplicate. The counter moves on even then, since leadPhone() runs before the
  // spread.
  const answer = await call(service, 'POST', LEADS, {
    token: owner.token,
    body: { name: 'Neha Joshi', phone: leadPhone(), source: 'walk_in', ...fields },
  });
  expect(answer.status).toBe(201);
  return answer.body as Lead & { duplicate_of: DuplicateOf | null };
}

/** An enquiry made the way the dialog makes it, as the service keeps it. */
export async function addLead(
  service: TestService,
  owner: Owner,
  fields: Record<string, unknown> = {},
): Promise<Lead> {
  // Takes duplicate_of off, so that the result has the same shape as what getLead is typed to
  // answer.
  const { duplicate_of: _duplicateOf, ...lead } = await saveLead(service, owner, fields);
  return lead;
}

export async function getLead(service: TestService, owner: Owner, id: string): Promise<Lead> {
  const answer = await call(service, 'GET', `${LEADS}${id}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Lead;
}

/**
 * The query goes into the address unchanged, so it must bring its own question mark and be encoded
 * already.
 */
export async function leadsOf(service: TestService, owner: Owner, query = ''): Promise<Lead[]> {
  const answer = await call(service, 'GET', `${LEADS}${query}`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as Lead[];
}

export async function messagesOf(service: TestService, owner: Owner, id: string): Promise<LeadMessage[]> {
  const answer = await call(service, 'GET', `${LEADS}${id}/messages`, { token: owner.token });
  expect(answer.status).toBe(200);
  return answer.body as LeadMessage[];
}

export async function activityOf(service: TestService, owner: Owner, days?: number): Promise<Activity> {
  // Only undefined leaves the parameter out; a 0 is still sent as days=0.
  const answer = await call(service, 'GET', days === undefined ? ACTIVITY : `${ACTIVITY}?days=${days}`, {
    token: owner.token,
  });
  expect(answer.status).toBe(200);
  return answer.body as Activity;
}

/**
 * The status is left to the caller, so a test can also look at a refusal.
 */
export function setLeadAutomation(service: TestService, owner: Owner, body: Record<string, unknown>) {
  return call(service, 'PUT', '/api/v1/subscription/lead-automation', { token: owner.token, body });
}

/** Puts a lead in a status, last touched at an exact instant (the automation's clock). */
export async function placeLead(
  service: TestService,
  id: string,
  status: LeadStatus,
  touchedAt: string,
): Promise<void> {
  // Goes past the API to set both columns together. An id that matches no lead changes nothing and
  // raises no error.
  await service.db.updateTable('leads').set({ status, touched_at: touchedAt }).where('id', '=', id).execute();
}
