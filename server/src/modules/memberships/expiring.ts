import { sql } from 'kysely';
import { addDays } from '../../calendar';
import type { Db } from '../../db/database';

/** Members are "expiring" when their cover runs out within this many days (0 = today). */
export const EXPIRING_WITHIN_DAYS = 5;

export interface ExpiringMember {
  id: string;
  name: string;
  end_date: string;
}

/**
 * The memberships of active members that end from today to EXPIRING_WITHIN_DAYS days later,
 * leaving out members who have already renewed: a later membership of theirs ends after that.
 */
function expiringMemberships(db: Db, gymId: string, today: string, branchId: string | undefined) {
  const last = addDays(today, EXPIRING_WITHIN_DAYS);
  let query = db
    .selectFrom('memberships')
    .innerJoin('members', 'members.id', 'memberships.member_id')
    .where('memberships.gym_id', '=', gymId)
    .where('memberships.end_date', '>=', today)
    .where('memberships.end_date', '<=', last)
    .where('members.is_active', '=', 1)
    .where(({ exists, not, selectFrom }) =>
      not(
        exists(
          selectFrom('memberships as later')
            .select(sql.lit(1).as('found'))
            .whereRef('later.member_id', '=', 'memberships.member_id')
            .where('later.end_date', '>', last),
        ),
      ),
    );
  if (branchId !== undefined) query = query.where('members.branch_id', '=', branchId);
  return query;
}

export async function countExpiringMembers(
  db: Db,
  gymId: string,
  today: string,
  branchId?: string,
): Promise<number> {
  const row = await expiringMemberships(db, gymId, today, branchId)
    .select(({ fn }) => fn.count<number | string>('memberships.member_id').distinct().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Soonest end first. */
export async function listExpiringMembers(db: Db, gymId: string, today: string): Promise<ExpiringMember[]> {
  return expiringMemberships(db, gymId, today, undefined)
    .select(({ fn }) => ['members.id', 'members.name', fn.max('memberships.end_date').as('end_date')])
    .groupBy(['members.id', 'members.name'])
    .orderBy('end_date')
    .orderBy('members.name')
    .execute();
}
