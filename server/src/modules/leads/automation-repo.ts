import type { Db } from '../../db/database';
import { isUniqueViolation } from '../../db/errors';
import type { GymRow, LeadMessageType, LeadStatus } from '../../db/schema';
import { newId } from '../../security/secrets';

// What the lead automation reads and writes. Each change is conditional on the lead being as the
// automation saw it, so that of two runs at once (two instances) one makes it and the other
// finds nothing to do; a send is also logged under a unique key, so a lead gets it once ever.

/** The statuses in which a lead is still followed up, and may be marked lost. */
const OPEN_STATUSES = ['new', 'contacted', 'follow_up'] as const satisfies readonly LeadStatus[];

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

/** Leads in `status`, untouched since `touchedBy`, that the automation has not sent `type` yet. */
export async function leadsDueFor(
  db: Db,
  gymId: string,
  status: LeadStatus,
  touchedBy: string,
  type: LeadMessageType,
): Promise<DueLead[]> {
  return db
    .selectFrom('leads')
    .select(['id', 'name', 'phone', 'interested_plan_id', 'touched_at'])
    .where('gym_id', '=', gymId)
    .where('status', '=', status)
    .where('touched_at', '<=', touchedBy)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('lead_messages')
            .select('lead_messages.id')
            .whereRef('lead_messages.lead_id', '=', 'leads.id')
            .where('lead_messages.message_type', '=', type)
            .where('lead_messages.automation_key', 'is not', null),
        ),
      ),
    )
    .orderBy('touched_at')
    .orderBy('id')
    .execute();
}

/** An automated message and the move of its lead from one status to the next. */
export interface AutomatedSend {
  messageId: string;
  gymId: string;
  leadId: string;
  type: LeadMessageType;
  from: LeadStatus;
  to: LeadStatus;
  /** The lead's `touched_at` as the automation read it. */
  touchedAt: string;
  at: string;
}

function automationKey(type: LeadMessageType, leadId: string): string {
  return `${type}:${leadId}`;
}

/**
 * Moves the lead on and logs the message, together, before it goes out. Answers false when the
 * lead changed since it was read (someone else moved it) or already had this message, in which
 * case the unique key refuses the log and nothing is written.
 */
export async function claimAutomatedSend(db: Db, send: AutomatedSend): Promise<boolean> {
  try {
    return await db.transaction().execute(async (trx) => {
      const moved = await trx
        .updateTable('leads')
        .set({ status: send.to, touched_at: send.at, updated_at: send.at })
        .where('gym_id', '=', send.gymId)
        .where('id', '=', send.leadId)
        .where('status', '=', send.from)
        .where('touched_at', '=', send.touchedAt)
        .executeTakeFirst();
      if (Number(moved.numUpdatedRows) === 0) return false;
      await trx
        .insertInto('lead_messages')
        .values({
          id: send.messageId,
          gym_id: send.gymId,
          lead_id: send.leadId,
          message_type: send.type,
          template_key: send.type,
          status: 'sent',
          sent_at: send.at,
          automation_key: automationKey(send.type, send.leadId),
        })
        .execute();
      return true;
    });
  } catch (error) {
    if (isUniqueViolation(error)) return false;
    throw error;
  }
}

/** Undoes a claimed send that could not go out, so that a later run tries again. */
export async function giveBackSend(db: Db, send: AutomatedSend): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('lead_messages').where('id', '=', send.messageId).execute();
    await trx
      .updateTable('leads')
      .set({ status: send.from, touched_at: send.touchedAt })
      .where('gym_id', '=', send.gymId)
      .where('id', '=', send.leadId)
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
      .returning('id')
      .execute();
    for (let i = 0; i < marked.length; i += CHUNK) {
      await trx
        .insertInto('lead_lost_marks')
        .values(
          marked.slice(i, i + CHUNK).map((lead) => ({ id: newId(), gym_id: gymId, lead_id: lead.id, at })),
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
