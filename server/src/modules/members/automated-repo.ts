import type { Db } from '../../db/database';
import type { MemberLoginMethod } from '../../db/schema';

// What the automated member messages look at: members that just got their first membership,
// and memberships that are about to end.

export interface MessagingGym {
  id: string;
  name: string;
  time_zone: string;
}

/** A member who may be messaged, with the membership the message is about. */
export interface MessageCandidate {
  member_id: string;
  name: string;
  phone: string;
  qr_code: string;
  branch_method: MemberLoginMethod | null;
  membership_id: string;
  plan_name: string;
  start_date: string;
  end_date: string;
}

function messagingGyms(db: Db) {
  return db.selectFrom('gyms').select(['id', 'name', 'time_zone']).where('notifications_enabled', '=', 1);
}

export async function gymsWithAutomatedMessages(db: Db): Promise<MessagingGym[]> {
  return messagingGyms(db).orderBy('id').execute();
}

/** The business, when it has automated messages switched on. */
export async function messagingGym(db: Db, gymId: string): Promise<MessagingGym | undefined> {
  return messagingGyms(db).where('id', '=', gymId).executeTakeFirst();
}

/** Active members with a phone number, each with one of their memberships. */
function candidates(db: Db, gymId: string) {
  return db
    .selectFrom('memberships')
    .innerJoin('members', 'members.id', 'memberships.member_id')
    .innerJoin('plans', 'plans.id', 'memberships.plan_id')
    .leftJoin('branches', 'branches.id', 'members.branch_id')
    .select([
      'members.id as member_id',
      'members.name',
      'members.phone',
      'members.qr_code',
      'branches.member_login_method as branch_method',
      'memberships.id as membership_id',
      'plans.name as plan_name',
      'memberships.start_date',
      'memberships.end_date',
    ])
    .where('memberships.gym_id', '=', gymId)
    .where('members.is_active', '=', 1)
    .where('members.phone', 'is not', null)
    .$narrowType<{ phone: string }>();
}

/**
 * Members whose first membership was made at `since` or later and who have had no welcome yet
 * (none sent, nor claimed and confirmed);
 * only the one member when `memberId` is given.
 */
export async function newlyJoined(
  db: Db,
  gymId: string,
  since: string,
  memberId?: string,
): Promise<MessageCandidate[]> {
  let query = candidates(db, gymId)
    .where('memberships.created_at', '>=', since)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('memberships as earlier')
            .select('earlier.id')
            .whereRef('earlier.member_id', '=', 'memberships.member_id')
            .whereRef('earlier.created_at', '<', 'memberships.created_at'),
        ),
      ),
    )
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('member_message_logs as log')
            .select('log.id')
            .whereRef('log.member_id', '=', 'members.id')
            .where('log.message_type', '=', 'welcome')
            // a welcome claimed and never confirmed may be due again: the claim's age decides
            .where('log.claimed_at', 'is', null),
        ),
      ),
    );
  if (memberId !== undefined) query = query.where('members.id', '=', memberId);
  return query.execute();
}

/**
 * Memberships in force at `today` that end from `today` to `lastDay`, of members who have no
 * membership that runs longer (a renewal bought early is not reminded of).
 */
export async function endingMemberships(
  db: Db,
  gymId: string,
  today: string,
  lastDay: string,
): Promise<MessageCandidate[]> {
  return candidates(db, gymId)
    .where('memberships.start_date', '<=', today)
    .where('memberships.end_date', '>=', today)
    .where('memberships.end_date', '<=', lastDay)
    .where(({ not, exists, selectFrom }) =>
      not(
        exists(
          selectFrom('memberships as later')
            .select('later.id')
            .whereRef('later.member_id', '=', 'memberships.member_id')
            .whereRef('later.end_date', '>', 'memberships.end_date'),
        ),
      ),
    )
    .execute();
}
