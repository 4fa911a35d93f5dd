import type { Db } from '../../db/database';
import type { NewMemberMessageLog } from '../../db/schema';
import type { SendClaim } from '../../jobs/claim-repo';
import type { DeliveryColumns } from '../whatsapp/record';
import { DELIVERY_COLUMNS } from '../whatsapp/repo';

export async function insertMessageLog(db: Db, log: NewMemberMessageLog): Promise<void> {
  await db.insertInto('member_message_logs').values(log).execute();
}

/**
 * Logs an automated message under its unique key, claimed, before it goes out, or takes over
 * the key's stale claim. Answers the claimed row's id, or undefined when the key is confirmed
 * (sent) or freshly claimed (being sent now).
 */
export async function claimAutomatedMessage(
  db: Db,
  log: NewMemberMessageLog & { automation_key: string },
  claim: SendClaim,
): Promise<string | undefined> {
  const taken = { claimed_at: claim.at, claimed_by: claim.by };
  const row = await db
    .insertInto('member_message_logs')
    .values({ ...log, ...taken })
    .onConflict((conflict) =>
      conflict
        .column('automation_key')
        .doUpdateSet({ ...taken, sent_at: log.sent_at })
        .where('member_message_logs.claimed_at', '<=', claim.staleBefore),
    )
    .returning('id')
    .executeTakeFirst();
  return row?.id;
}

/** Gives up a claimed message that could not be sent, so that a later run tries again. */
export async function deleteMessageLog(db: Db, id: string): Promise<void> {
  await db.deleteFrom('member_message_logs').where('id', '=', id).execute();
}

/** Which of the automation keys are sent or being sent (claimed, not stale yet). */
export async function loggedAutomationKeys(
  db: Db,
  gymId: string,
  keys: string[],
  staleBefore: string,
): Promise<Set<string>> {
  if (keys.length === 0) return new Set();
  const rows = await db
    .selectFrom('member_message_logs')
    .select('automation_key')
    .where('gym_id', '=', gymId)
    .where('automation_key', 'in', keys)
    .where((eb) => eb.or([eb('claimed_at', 'is', null), eb('claimed_at', '>', staleBefore)]))
    .execute();
  return new Set(rows.map((row) => row.automation_key ?? ''));
}

/** When expiry reminders went out during the membership, and how far each got; newest first. */
export async function expiryRemindersSent(
  db: Db,
  gymId: string,
  membershipId: string,
): Promise<({ sent_at: string } & DeliveryColumns)[]> {
  return db
    .selectFrom('member_message_logs')
    .leftJoin('whatsapp_messages', (join) =>
      join
        .onRef('whatsapp_messages.log_id', '=', 'member_message_logs.id')
        .onRef('whatsapp_messages.gym_id', '=', 'member_message_logs.gym_id'),
    )
    .select(['member_message_logs.sent_at', ...DELIVERY_COLUMNS])
    .where('member_message_logs.gym_id', '=', gymId)
    .where('member_message_logs.membership_id', '=', membershipId)
    .where('member_message_logs.message_type', '=', 'expiry_warning_member')
    .orderBy('member_message_logs.sent_at', 'desc')
    .execute();
}
