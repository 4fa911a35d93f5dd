import type { Db } from '../../db/database';
import type {
  NewWhatsAppInbound,
  NewWhatsAppMessage,
  WhatsAppInboundRow,
  WhatsAppStatus,
} from '../../db/schema';

/** What a log row joined to its `whatsapp_messages` row selects of it (see `toDelivery`). */
export const DELIVERY_COLUMNS = [
  'whatsapp_messages.status as delivery_status',
  'whatsapp_messages.failure as delivery_failure',
] as const;

export async function insertSentMessage(db: Db, message: NewWhatsAppMessage): Promise<void> {
  await db.insertInto('whatsapp_messages').values(message).execute();
}

/** The statuses each status may follow: "read" and "failed" end a message's course. */
const FOLLOWS: Record<WhatsAppStatus, readonly WhatsAppStatus[]> = {
  accepted: [],
  sent: ['accepted'],
  delivered: ['accepted', 'sent'],
  read: ['accepted', 'sent', 'delivered'],
  failed: ['accepted', 'sent', 'delivered'],
};

/**
 * Moves the message on to the status; a report of a status it has reached or passed (a replay,
 * or reports arriving out of order) changes nothing. Answers whether it moved.
 */
export async function advanceStatus(
  db: Db,
  id: string,
  change: { status: WhatsAppStatus; at: string; failure: string | null },
): Promise<boolean> {
  const after = FOLLOWS[change.status];
  if (after.length === 0) return false;
  const result = await db
    .updateTable('whatsapp_messages')
    .set({ status: change.status, status_at: change.at, failure: change.failure })
    .where('id', '=', id)
    .where('status', 'in', after)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/**
 * Whom an incoming message answers: the message it quotes, else the one last sent to that
 * number. Every business sends from the one number, so a number never written to is no one's.
 */
export async function answeredMessage(
  db: Db,
  phone: string,
  quotedId: string | undefined,
): Promise<{ gym_id: string; lead_id: string | null } | undefined> {
  const sentTo = db.selectFrom('whatsapp_messages').select(['gym_id', 'lead_id']).where('phone', '=', phone);
  if (quotedId !== undefined) {
    const quoted = await sentTo.where('id', '=', quotedId).executeTakeFirst();
    if (quoted) return quoted;
  }
  return sentTo.orderBy('created_at', 'desc').limit(1).executeTakeFirst();
}

/** Keeps an incoming message once; answers false for one kept already (a replayed report). */
export async function insertInbound(db: Db, message: NewWhatsAppInbound): Promise<boolean> {
  const result = await db
    .insertInto('whatsapp_inbound')
    .values(message)
    .onConflict((conflict) => conflict.column('id').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0) > 0;
}

/** What the lead sent the business's number, newest first. */
export async function inboundOfLead(db: Db, gymId: string, leadId: string): Promise<WhatsAppInboundRow[]> {
  return db
    .selectFrom('whatsapp_inbound')
    .selectAll()
    .where('gym_id', '=', gymId)
    .where('lead_id', '=', leadId)
    .orderBy('sent_at', 'desc')
    .execute();
}

/** Marks when the lead answered, never moving it back to an earlier answer. */
export async function markLeadReplied(db: Db, gymId: string, leadId: string, at: string): Promise<void> {
  await db
    .updateTable('leads')
    .set({ replied_at: at })
    .where('gym_id', '=', gymId)
    .where('id', '=', leadId)
    .where((where) => where.or([where('replied_at', 'is', null), where('replied_at', '<', at)]))
    .execute();
}
