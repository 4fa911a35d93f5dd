import type { Db } from '../db/database';
import type {
  NewAttendanceEntry,
  NewLead,
  NewLedgerEntry,
  NewMember,
  NewMembership,
  NewPlan,
} from '../db/schema';

// Rows go in batches: few statements, each well within both databases' limit of parameters.
const BATCH = 400;

async function inBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/**
 * Removes what the demo replaces: the members (their memberships, khata, message log and
 * entries go with them) and the enquiries with their messages and lost marks, which would
 * otherwise outlive them. Answers the storage keys of the members' images, which nothing refers
 * to any more.
 */
export async function wipeDemoTables(db: Db, gymId: string): Promise<string[]> {
  const images = await db
    .selectFrom('members')
    .select(['photo_key', 'id_proof_key'])
    .where('gym_id', '=', gymId)
    .execute();
  for (const table of ['lead_messages', 'lead_lost_marks', 'leads'] as const) {
    await db.deleteFrom(table).where('gym_id', '=', gymId).execute();
  }
  await db.deleteFrom('members').where('gym_id', '=', gymId).execute();
  return images.flatMap((row) => [row.photo_key, row.id_proof_key].filter((key) => key !== null));
}

export async function insertPlans(db: Db, plans: NewPlan[]): Promise<void> {
  await db.insertInto('plans').values(plans).execute();
}

export async function insertDemoRows(
  db: Db,
  rows: {
    members: NewMember[];
    memberships: NewMembership[];
    ledger: NewLedgerEntry[];
    entries: NewAttendanceEntry[];
    leads: NewLead[];
  },
): Promise<void> {
  await inBatches(rows.members, (batch) => db.insertInto('members').values(batch).execute());
  await inBatches(rows.memberships, (batch) => db.insertInto('memberships').values(batch).execute());
  await inBatches(rows.ledger, (batch) => db.insertInto('ledger_entries').values(batch).execute());
  await inBatches(rows.entries, (batch) => db.insertInto('attendance_entries').values(batch).execute());
  await inBatches(rows.leads, (batch) => db.insertInto('leads').values(batch).execute());
}

/** The demo's made-up phone numbers must never be messaged: the automated sends are switched off. */
export async function switchOffAutomatedMessages(db: Db, gymId: string, now: string): Promise<void> {
  await db
    .updateTable('gyms')
    .set({ notifications_enabled: 0, lead_automation_enabled: 0, updated_at: now })
    .where('id', '=', gymId)
    .execute();
}
