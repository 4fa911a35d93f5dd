import type { Db } from '../../db/database';
import type { LeadMessageRow, NewLeadMessage } from '../../db/schema';
import type { ActivityRecord } from './record';

// The messages sent to leads, and what the automation did (its sends and its lost marks).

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
    .innerJoin('leads', 'leads.id', 'lead_messages.lead_id')
    .select([
      'leads.id as lead_id',
      'leads.name as lead_name',
      'leads.phone as lead_phone',
      'lead_messages.message_type',
      'lead_messages.sent_at',
    ])
    .where('lead_messages.gym_id', '=', gymId)
    .where('lead_messages.sent_at', '>', since)
    .where('lead_messages.automation_key', 'is not', null)
    .orderBy('lead_messages.sent_at', 'desc')
    .orderBy('lead_messages.id', 'desc')
    .execute();
}

/** The automation's lost marks after `since`, newest first. */
export async function lostMarksAfter(db: Db, gymId: string, since: string): Promise<LostEvent[]> {
  return db
    .selectFrom('lead_lost_marks')
    .innerJoin('leads', 'leads.id', 'lead_lost_marks.lead_id')
    .select([
      'leads.id as lead_id',
      'leads.name as lead_name',
      'leads.phone as lead_phone',
      'lead_lost_marks.at',
    ])
    .where('lead_lost_marks.gym_id', '=', gymId)
    .where('lead_lost_marks.at', '>', since)
    .orderBy('lead_lost_marks.at', 'desc')
    .orderBy('lead_lost_marks.id', 'desc')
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
