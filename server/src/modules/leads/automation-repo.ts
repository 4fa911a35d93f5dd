import type { Db } from '../../db/database';
import { isUniqueViolation } from '../../db/errors';
import type { GymRow, LeadMessageType, LeadStatus } from '../../db/schema';
import type { SendClaim } from '../../jobs/claim-repo';
import type { AutomatedLeadMessageType } from '../whatsapp/outgoing';
import { newId } from '../../security/secrets';
import { OPEN_STATUSES } from './repo';

// What the lead automation reads and writes. Each change is conditional on the lead being as the
// automation saw it, so that of two runs at once (two instances) one makes it and the other
// finds nothing to do; a send is also logged under a unique key of its phone number, so that a
// person gets each kind once however many enquiries carry their number.

const CHUNK = 500;

export async function gymsWithLeadAutomation(db: Db): Promise<GymRow[]> {
  return db.selectFrom('gyms').selectAll().where('lead_automation_enabled', '=', 1).orderBy('id').execute();
}

export interface DueLead {
  id: string;
  name: string;
  phone: string;
  interested_plan_id: string | null;
  touched_at: string;
}

/**
 * Leads in `status`, untouched since `touchedBy`, to which the automation has not sent `type` yet:
 * neither to the lead nor to its phone number under another enquiry. A phone number that is a
 * member's is the business's customer already, and gets no enquiry's messages.
 */
export async function leadsDueFor(
  db: Db,
  gymId: string,
  status: LeadStatus,
  touchedBy: string,
  type: LeadMessageType,
): Promise<DueLead[]> {
  return (
    db
      .selectFrom('leads')
      .select(['id', 'name', 'phone', 'interested_plan_id', 'touched_at'])
      .where('gym_id', '=', gymId)
      .where('status', '=', status)
      .where('touched_at', '<=', touchedBy)
      // a lead who answered is in a conversation with the business, not waiting for a reminder
      .where('replied_at', 'is', null)
      .where(({ and, not, exists, selectFrom }) => {
        const sent = selectFrom('lead_messages')
          .select('lead_messages.id')
          .where('lead_messages.message_type', '=', type)
          .where('lead_messages.automation_key', 'is not', null);
        return and([
          not(exists(sent.whereRef('lead_messages.lead_id', '=', 'leads.id'))),
          not(
            exists(
              sent
                .where('lead_messages.gym_id', '=', gymId)
                .whereRef('lead_messages.lead_phone', '=', 'leads.phone'),
            ),
          ),
          not(
            exists(
              selectFrom('members')
                .select('members.id')
                .where('members.gym_id', '=', gymId)
                .whereRef('members.phone', '=', 'leads.phone'),
            ),
          ),
        ]);
      })
      .orderBy('touched_at')
      .orderBy('id')
      .execute()
  );
}

/** An automated message and the move of its lead from one status to the next. */
export interface AutomatedSend {
  messageId: string;
  gymId: string;
  lead: Pick<DueLead, 'id' | 'name' | 'phone'>;
  type: LeadMessageType;
  text: string;
  from: LeadStatus;
  to: LeadStatus;
  /** The lead's `touched_at` as the automation read it. */
  touchedAt: string;
  at: string;
  claim: SendClaim;
}

function automationKey(send: AutomatedSend): string {
  return `${send.type}:${send.gymId}:${send.lead.phone}`;
}

/**
 * Moves the lead on and logs the message, together, before it goes out. Answers false when the
 * lead changed since it was read (someone else moved it) or its phone number already had this
 * message, in which case the unique key refuses the log and nothing is written.
 */
export async function claimAutomatedSend(db: Db, send: AutomatedSend): Promise<boolean> {
  try {
    return await db.transaction().execute(async (trx) => {
      const moved = await trx
        .updateTable('leads')
        .set({ status: send.to, touched_at: send.at, updated_at: send.at })
        .where('gym_id', '=', send.gymId)
        .where('id', '=', send.lead.id)
        .where('status', '=', send.from)
        .where('touched_at', '=', send.touchedAt)
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) === 0) return false;
      await trx
        .insertInto('lead_messages')
        .values({
          id: send.messageId,
          gym_id: send.gymId,
          lead_id: send.lead.id,
          lead_name: send.lead.name,
          lead_phone: send.lead.phone,
          message_type: send.type,
          template_key: send.type,
          text: send.text,
          status: 'sent',
          sent_at: send.at,
          automation_key: automationKey(send),
          claimed_at: send.claim.at,
          claimed_by: send.claim.by,
        })
        .execute();
      return true;
    });
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** A claimed send of the automation whose instance died before it was confirmed. */
export interface StaleSend {
  id: string;
  lead_id: string | null;
  lead_name: string;
  lead_phone: string;
  message_type: AutomatedLeadMessageType;
  text: string | null;
}

/** The business's automated sends claimed before `staleBefore` and never confirmed. */
export async function staleSends(db: Db, gymId: string, staleBefore: string): Promise<StaleSend[]> {
  return db
    .selectFrom('lead_messages')
    .select(['id', 'lead_id', 'lead_name', 'lead_phone', 'message_type', 'text'])
    .where('gym_id', '=', gymId)
    .where('claimed_at', '<=', staleBefore)
    .where('message_type', 'in', ['lead_first_contact', 'lead_follow_up'])
    .$narrowType<{ message_type: AutomatedLeadMessageType }>()
    .orderBy('claimed_at')
    .execute();
}

/** Undoes a claimed send that could not go out, so that a later run tries again. */
export async function giveBackSend(db: Db, send: AutomatedSend): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('lead_messages').where('id', '=', send.messageId).execute();
    await trx
      .updateTable('leads')
      .set({ status: send.from, touched_at: send.touchedAt })
      .where('gym_id', '=', send.gymId)
      .where('id', '=', send.lead.id)
      .where('status', '=', send.to)
      .where('touched_at', '=', send.at)
      .execute();
  });
}

/** Marks lost every open lead untouched since `touchedBy`, each with its mark; answers how many. */
export async function markUntouchedLost(
  db: Db,
  gymId: string,
  touchedBy: string,
  at: string,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const marked = await trx
      .updateTable('leads')
      .set({ status: 'lost', touched_at: at, updated_at: at })
      .where('gym_id', '=', gymId)
      .where('status', 'in', OPEN_STATUSES)
      .where('touched_at', '<=', touchedBy)
      .returning(['id', 'name', 'phone'])
      .execute();
    for (let i = 0; i < marked.length; i += CHUNK) {
      await trx
        .insertInto('lead_lost_marks')
        .values(
          marked.slice(i, i + CHUNK).map((lead) => ({
            id: newId(),
            gym_id: gymId,
            lead_id: lead.id,
            lead_name: lead.name,
            lead_phone: lead.phone,
            at,
          })),
        )
        .execute();
    }
    return marked.length;
  });
}

/**
 * Records that the business's digest of `day` goes out now, reporting up to `through`; answers
 * false when that day's digest went out already.
 */
export async function claimDigestDay(db: Db, gymId: string, day: string, through: string): Promise<boolean> {
  const result = await db
    .updateTable('gyms')
    .set({ lead_digest_day: day, lead_digest_through: through })
    .where('id', '=', gymId)
    .where((eb) => eb.or([eb('lead_digest_day', 'is', null), eb('lead_digest_day', '!=', day)]))
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
