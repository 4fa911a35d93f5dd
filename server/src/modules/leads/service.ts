import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { LeadRow, LeadStatus, LeadUpdate } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { activeBranchOrThrow } from '../branches/service';
import { activePlanOrThrow } from '../plans/service';
import type { LeadUpdateBody, LeadListParams, LeadBody } from '@dravolin/contract/leads';
import { type Lead, type SavedLead, type LeadStats } from '@dravolin/contract/leads';
import { toLeadRecord, type LeadWithPlan } from './record';
import {
  convertLeadsOfPhone,
  countLeadsByStatus,
  deleteLead,
  findLead,
  findLeads,
  holderOfPhone,
  insertLead,
  updateLead,
} from './repo';

export async function leadOrThrow(db: Db, gymId: string, id: string): Promise<LeadWithPlan> {
  const lead = await findLead(db, gymId, id);
  if (!lead) throw notFound('Lead');
  return lead;
}

/**
 * A plan or branch the lead is newly tied to must be one of the business's, still in use. One it
 * is tied to already may stay, even when it has been withdrawn since.
 */
async function assertReferences(
  db: Db,
  caller: Caller,
  input: LeadUpdateBody,
  current: Pick<LeadRow, 'interested_plan_id' | 'branch_id'>,
): Promise<void> {
  const planId = input.interested_plan_id;
  if (planId && planId !== current.interested_plan_id) await activePlanOrThrow(db, caller.gymId, planId);
  const branchId = input.branch_id;
  if (branchId && branchId !== current.branch_id) await activeBranchOrThrow(db, caller, branchId);
}

const textOrNull = (value: string | null | undefined) => value?.trim() || null;

/**
 * The columns the body sets; members left out are kept. The dialog's form (name and phone
 * together) leaves out empty notes and "no plan", so there a missing `notes` or
 * `interested_plan_id` clears it; a missing `branch_id` ("All Branches" chosen) keeps the branch.
 */
function changesFrom(input: LeadUpdateBody): LeadUpdate {
  const dialogForm = input.name !== undefined && input.phone !== undefined;
  const changes: LeadUpdate = {};
  if (input.name !== undefined) changes.name = input.name.trim();
  if (input.phone !== undefined) changes.phone = input.phone;
  if (input.source !== undefined) changes.source = input.source;
  if (input.status !== undefined) changes.status = input.status;
  if (input.branch_id !== undefined) changes.branch_id = input.branch_id;
  if (input.notes !== undefined || dialogForm) changes.notes = textOrNull(input.notes);
  if (input.interested_plan_id !== undefined || dialogForm) {
    changes.interested_plan_id = input.interested_plan_id ?? null;
  }
  return changes;
}

export async function listLeads(ctx: AppContext, caller: Caller, query: LeadListParams): Promise<Lead[]> {
  return (await findLeads(ctx.db, caller.gymId, query)).map(toLeadRecord);
}

export async function leadRecord(ctx: AppContext, caller: Caller, id: string): Promise<Lead> {
  return toLeadRecord(await leadOrThrow(ctx.db, caller.gymId, id));
}

/** The saved lead, with who had its phone number already when `phoneChanged`. */
async function savedLead(
  ctx: AppContext,
  caller: Caller,
  id: string,
  phoneChanged: boolean,
): Promise<SavedLead> {
  const lead = await leadRecord(ctx, caller, id);
  const holder = phoneChanged ? await holderOfPhone(ctx.db, caller.gymId, lead.phone, id) : undefined;
  return { ...lead, duplicate_of: holder ?? null };
}

/** A new lead starts "new", a walk-in unless told. */
export async function createLead(ctx: AppContext, caller: Caller, input: LeadBody): Promise<SavedLead> {
  await assertReferences(ctx.db, caller, input, { interested_plan_id: null, branch_id: null });
  const now = ctx.clock.now().toISOString();
  const id = newId();
  await insertLead(ctx.db, {
    id,
    gym_id: caller.gymId,
    branch_id: input.branch_id ?? null,
    name: input.name.trim(),
    phone: input.phone,
    source: input.source ?? 'walk_in',
    status: 'new',
    notes: textOrNull(input.notes),
    interested_plan_id: input.interested_plan_id ?? null,
    created_at: now,
    updated_at: now,
    touched_at: now,
  });
  return savedLead(ctx, caller, id, true);
}

/** Any change through the app touches the lead, which restarts the automation's timings. */
export async function editLead(
  ctx: AppContext,
  caller: Caller,
  id: string,
  input: LeadUpdateBody,
): Promise<SavedLead> {
  const lead = await leadOrThrow(ctx.db, caller.gymId, id);
  await assertReferences(ctx.db, caller, input, lead);
  const now = ctx.clock.now().toISOString();
  if (
    !(await updateLead(ctx.db, caller.gymId, id, { ...changesFrom(input), updated_at: now, touched_at: now }))
  ) {
    throw notFound('Lead');
  }
  return savedLead(ctx, caller, id, input.phone !== undefined && input.phone !== lead.phone);
}

export async function removeLead(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  if (!(await deleteLead(ctx.db, caller.gymId, id))) throw notFound('Lead');
}

export async function leadStats(ctx: AppContext, caller: Caller): Promise<LeadStats> {
  const counts = await countLeadsByStatus(ctx.db, caller.gymId);
  const count = (status: LeadStatus) => counts.get(status) ?? 0;
  return {
    total: [...counts.values()].reduce((sum, n) => sum + n, 0),
    new: count('new'),
    contacted: count('contacted'),
    follow_up: count('follow_up'),
    converted: count('converted'),
    lost: count('lost'),
  };
}

/** A member was added with this phone number: the enquiries it made have come to that. */
export async function convertEnquiries(db: Db, gymId: string, phone: string, now: Date): Promise<void> {
  await convertLeadsOfPhone(db, gymId, phone, now.toISOString());
}
