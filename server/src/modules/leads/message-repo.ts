import type { Db } from '../../db/database';
import type { LeadMessageRow, NewLeadMessage } from '../../db/schema';
import type { ActivityRecord } from './record';

// The messages sent to leads, and what the automation did (its sends and its lost marks). Both
// keep the lead's name and phone as they were, and stay when the lead is deleted.

export async function insertLeadMessage(db: Db, message: NewLeadMessage): Promise<void> {
  await db.insertInto('lead_messages').values(message).execute();
}

/** Newest first. */
export async function messagesOfLead(db: Db, gymId: string, leadId: string): Promise<LeadMessageRow[]> {
  return db
    .selectFrom('lead_messages')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('lead_id', '=', leadId)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

type ContactEvent = ActivityRecord['contacts'][number];
type LostEvent = ActivityRecord['lost'][number];

/** The automation's sends after `since`, newest first. */
export async function automatedSendsAfter(db: Db, gymId: string, since: string): Promise<ContactEvent[]> {
  return db
    .selectFrom('lead_messages')
    .select(['lead_id', 'lead_name', 'lead_phone', 'message_type', 'text', 'sent_at'])
    .where('gym_id', '=', gymId)
    .where('sent_at', '>', since)
    .where('automation_key', 'is not', null)
    .orderBy('sent_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

/** The automation's lost marks after `since`, newest first. */
export async function lostMarksAfter(db: Db, gymId: string, since: string): Promise<LostEvent[]> {
  return db
    .selectFrom('lead_lost_marks')
    .select(['lead_id', 'lead_name', 'lead_phone', 'at'])
    .where('gym_id', '=', gymId)
    .where('at', '>', since)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .execute();
}

export interface ActivityCounts {
  sends: number;
  lost: number;
}

/** How many sends and lost marks the automation made after `since` and up to `through`. */
export async function countActivity(
  db: Db,
  gymId: string,
  since: string,
  through: string,
): Promise<ActivityCounts> {
  const sends = await db
    .selectFrom('lead_messages')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('gym_id', '=', gymId)
    .where('sent_at', '>', since)
    .where('sent_at', '<=', through)
    .where('automation_key', 'is not', null)
    .executeTakeFirstOrThrow();
  const lost = await db
    .selectFrom('lead_lost_marks')
    .select((eb) => eb.fn.countAll<string | number>().as('count'))
    .where('gym_id', '=', gymId)
    .where('at', '>', since)
    .where('at', '<=', through)
    .executeTakeFirstOrThrow();
  return { sends: Number(sends.count), lost: Number(lost.count) };
}
