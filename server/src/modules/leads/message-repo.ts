import type { Db } from '../../db/database';
import type { NewLeadMessage } from '../../db/schema';
import { DELIVERY_COLUMNS } from '../whatsapp/repo';
import type { AutomationActivity } from '@dravolin/contract/leads';
import type { LoggedLeadMessage, SentContact } from './record';

// The messages sent to leads, and what the automation did (its sends and its lost marks). Both
// keep the lead's name and phone as they were, and stay when the lead is deleted.

export async function insertLeadMessage(db: Db, message: NewLeadMessage): Promise<void> {
  await db.insertInto('lead_messages').values(message).execute();
}

/** The messages with what the platform reported of each one it was sent through. */
function messagesWithDelivery(db: Db) {
  return db
    .selectFrom('lead_messages')
    .leftJoin('whatsapp_messages', (join) =>
      join
        .onRef('whatsapp_messages.log_id', '=', 'lead_messages.id')
        .onRef('whatsapp_messages.gym_id', '=', 'lead_messages.gym_id'),
    )
    .select(DELIVERY_COLUMNS);
}

/** Newest first. */
export async function messagesOfLead(db: Db, gymId: string, leadId: string): Promise<LoggedLeadMessage[]> {
  return messagesWithDelivery(db)
    .selectAll('lead_messages')
    .where('lead_messages.gym_id', '=', gymId)
    .where('lead_messages.lead_id', '=', leadId)
    .orderBy('lead_messages.sent_at', 'desc')
    .orderBy('lead_messages.id', 'desc')
    .execute();
}

type LostEvent = AutomationActivity['lost'][number];

/** The automation's sends after `since`, newest first. */
export async function automatedSendsAfter(db: Db, gymId: string, since: string): Promise<SentContact[]> {
  return messagesWithDelivery(db)
    .select([
      'lead_messages.id',
      'lead_messages.lead_id',
      'lead_messages.lead_name',
      'lead_messages.lead_phone',
      'lead_messages.message_type',
      'lead_messages.text',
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
  // The window leaves out its start and includes its end. When one window's `through` becomes the
  // next one's `since`, an event exactly on the boundary is counted once.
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
  // A count may arrive as a string. Without Number, the digest's `sends + lost` would join "0" and
  // "0" into "00", which is not 0, and an empty digest would go out.
  return { sends: Number(sends.count), lost: Number(lost.count) };
}
