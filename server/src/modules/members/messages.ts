/*
 * Logs the WhatsApp messages sent to a member and reads back the expiry reminders among them. Both
 * directions hang on the membership in force today: logging stores its id with the message, and
 * reading looks up reminders by that id. The log row and the mark on the member are written in one
 * transaction, so neither stands without the other.
 */
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { MemberMessageType } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { todayOf } from '../business/today';
import { currentMemberships } from '../memberships/repo';
import { toDelivery } from '../whatsapp/record';
import { expiryRemindersSent, insertMessageLog } from './message-repo';
import type { ExpiryReminders, LoggedMessage } from '@dravolin/contract/members';
import { lockMember, updateMember } from './repo';
import { memberOrThrow } from './service';

async function currentMembershipId(
  db: Db,
  gymId: string,
  memberId: string,
  today: string,
): Promise<string | null> {
  const [current] = await currentMemberships(db, gymId, [memberId], today);
  return current?.id ?? null;
}

/** An expiry reminder marks the member as reminded (the members list shows since when). */
export async function markReminded(
  db: Db,
  gymId: string,
  memberId: string,
  type: MemberMessageType,
  sentAt: string,
): Promise<void> {
  // Other message types leave the earlier reminder time as it is.
  if (type === 'expiry_warning_member') {
    await updateMember(db, gymId, memberId, { last_expiry_reminder_at: sentAt });
  }
}

/** Records a WhatsApp message the owner sent the member; an expiry reminder also marks the member as reminded. */
export async function logWhatsapp(
  ctx: AppContext,
  caller: Caller,
  memberId: string,
  type: MemberMessageType,
): Promise<LoggedMessage> {
  const today = await todayOf(ctx, caller.gymId);
  // Taken once, so the log row, the member's mark and the answer carry the same time.
  const sentAt = ctx.clock.now().toISOString();
  await ctx.db.transaction().execute(async (trx) => {
    // Holds the member's row until the transaction ends; for an unknown member the throw comes
    // before anything is written.
    if (!(await lockMember(trx, caller.gymId, memberId))) throw notFound('Member');
    // Null when no membership is in force: the message is still logged, but expiryReminders, which
    // looks up by membership, will not list it.
    const membershipId = await currentMembershipId(trx, caller.gymId, memberId, today);
    await insertMessageLog(trx, {
      id: newId(),
      gym_id: caller.gymId,
      member_id: memberId,
      membership_id: membershipId,
      message_type: type,
      sent_at: sentAt,
    });
    await markReminded(trx, caller.gymId, memberId, type, sentAt);
  });
  return { message_type: type, sent_at: sentAt };
}

/** The expiry reminders sent during the membership in force; none when there is none. */
export async function expiryReminders(
  ctx: AppContext,
  caller: Caller,
  memberId: string,
): Promise<ExpiryReminders> {
  await memberOrThrow(ctx.db, caller.gymId, memberId);
  const membershipId = await currentMembershipId(
    ctx.db,
    caller.gymId,
    memberId,
    await todayOf(ctx, caller.gymId),
  );
  // A reminder logged under an earlier membership drops out once another is in force, so a renewed
  // member can start again with an empty list.
  const sent = membershipId ? await expiryRemindersSent(ctx.db, caller.gymId, membershipId) : [];
  return {
    reminders: sent.map((reminder) => ({ sent_at: reminder.sent_at, delivery: toDelivery(reminder) })),
  };
}
