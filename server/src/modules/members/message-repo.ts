import type { Db } from '../../db/database';
import type { NewMemberMessageLog } from '../../db/schema';

export async function insertMessageLog(db: Db, log: NewMemberMessageLog): Promise<void> {
  await db.insertInto('member_message_logs').values(log).execute();
}

/** When expiry reminders went out during the membership, newest first. */
export async function expiryReminderTimes(db: Db, gymId: string, membershipId: string): Promise<string[]> {
  const rows = await db
    .selectFrom('member_message_logs')
    .select('sent_at')
    .where('gym_id', '=', gymId)
    .where('membership_id', '=', membershipId)
    .where('message_type', '=', 'expiry_warning_member')
    .orderBy('sent_at', 'desc')
    .execute();
  return rows.map((row) => row.sent_at);
}
