import type { Db } from '../../db/database';
import { fixedStatement } from '../../db/fixed-statement';
import type { LeadStatus, LeadUpdate, NewLead } from '../../db/schema';
import type { LeadWithPlan } from './record';

/** The statuses in which a lead is still followed up, and may be marked lost. */
export const OPEN_STATUSES = ['new', 'contacted', 'follow_up'] as const satisfies readonly LeadStatus[];

interface LeadFilter {
  status?: LeadStatus;
  phone?: string;
}

export async function insertLead(db: Db, lead: NewLead): Promise<void> {
  await db.insertInto('leads').values(lead).execute();
}

/**
 * The left join keeps leads that have no plan, with a null interested_plan_name; an inner join
 * would drop them from the list.
 */
function leadsWithPlan(db: Db, gymId: string) {
  return db
    .selectFrom('leads')
    .leftJoin('plans', 'plans.id', 'leads.interested_plan_id')
    .selectAll('leads')
    .select('plans.name as interested_plan_name')
    .where('leads.gym_id', '=', gymId);
}

/** Newest first. */
export async function findLeads(db: Db, gymId: string, filter: LeadFilter): Promise<LeadWithPlan[]> {
  let select = leadsWithPlan(db, gymId);
  // Kysely's builders are immutable, so each step must be assigned back or its condition is lost.
  // Given both filters, a lead must match both.
  if (filter.status) select = select.where('leads.status', '=', filter.status);
  if (filter.phone) select = select.where('leads.phone', '=', filter.phone);
  // The id settles the order of leads created at the same instant.
  return select.orderBy('leads.created_at', 'desc').orderBy('leads.id', 'desc').execute();
}

export async function findLead(db: Db, gymId: string, id: string): Promise<LeadWithPlan | undefined> {
  return leadsWithPlan(db, gymId).where('leads.id', '=', id).executeTakeFirst();
}

/** Answers whether the lead was there to change. */
export async function updateLead(db: Db, gymId: string, id: string, changes: LeadUpdate): Promise<boolean> {
  const result = await db
    .updateTable('leads')
    .set(changes)
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
  // Kysely gives the row count as a bigint. An id belonging to another gym matches no row and
  // answers false.
  return Number(result.numUpdatedRows) > 0;
}

/** Its messages and lost marks stay, with the name and phone they keep. Answers whether it was there. */
export async function deleteLead(db: Db, gymId: string, id: string): Promise<boolean> {
  const result = await db
    .deleteFrom('leads')
    .where('gym_id', '=', gymId)
    .where('id', '=', id)
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Who has this phone number already: a member, or an open enquiry other than `exceptLeadId`. */
export interface PhoneHolder {
  kind: 'member' | 'lead';
  id: string;
  name: string;
}

/** The first member with this phone, else the first open enquiry of it other than `exceptLeadId`. */
export async function holderOfPhone(
  db: Db,
  gymId: string,
  phone: string,
  exceptLeadId: string,
): Promise<PhoneHolder | undefined> {
  const member = await db
    .selectFrom('members')
    .select(['id', 'name'])
    .where('gym_id', '=', gymId)
    .where('phone', '=', phone)
    .orderBy('created_at')
    .orderBy('id')
    .executeTakeFirst();
  if (member) return { kind: 'member', ...member };
  const lead = await db
    .selectFrom('leads')
    .select(['id', 'name'])
    .where('gym_id', '=', gymId)
    .where('phone', '=', phone)
    .where('status', 'in', OPEN_STATUSES)
    .where('id', '!=', exceptLeadId)
    .orderBy('created_at')
    .orderBy('id')
    .executeTakeFirst();
  return lead && { kind: 'lead', ...lead };
}

export async function countLeadsByStatus(db: Db, gymId: string): Promise<Map<string, number>> {
  // A status that no lead has gives no row: with three new leads and one lost, the map has two
  // entries. Callers must read a missing key as 0, as leadStats does.
  const rows = await db
    .selectFrom('leads')
    .select(['status', (eb) => eb.fn.countAll<string | number>().as('count')])
    .where('gym_id', '=', gymId)
    .groupBy('status')
    .execute();
  return new Map(rows.map((row) => [row.status, Number(row.count)]));
}

// every new member runs this, so it is compiled once
const convertOfPhone = fixedStatement((db, gymId: string, phone: string, at: string) =>
  db
    .updateTable('leads')
    .set({ status: 'converted', touched_at: at, updated_at: at })
    .where('gym_id', '=', gymId)
    .where('phone', '=', phone)
    .where('status', '!=', 'converted'),
);

/** Every enquiry of this phone number that is not converted yet becomes converted. */
export async function convertLeadsOfPhone(db: Db, gymId: string, phone: string, at: string): Promise<number> {
  // Leads already converted are skipped, so their updated_at does not move again. With two
  // enquiries from one number, one of them converted, this answers 1, and a repeat call answers 0.
  const { numAffectedRows } = await convertOfPhone(db, gymId, phone, at);
  return Number(numAffectedRows);
}
