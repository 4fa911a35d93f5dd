/*
 * Reads and writes membership rows, with queries limited to one business. Reads that feed a record
 * share one base query that adds the plan's name. Nothing here checks terms or takes locks:
 * callers that change a membership hold the member's row first and pass in their transaction as
 * the db.
 */
import type { Db } from '../../db/database';
import type { MembershipRow, MembershipUpdate, NewMembership } from '../../db/schema';

export type MembershipWithPlan = MembershipRow & { plan_name: string };

/**
 * Only the membership's columns are taken whole, because the plan has an id and created_at of its
 * own that would clash. The plan's is_active is not looked at, so memberships of a deactivated
 * plan still appear.
 */
function withPlan(db: Db, gymId: string) {
  return db
    .selectFrom('memberships')
    .innerJoin('plans', 'plans.id', 'memberships.plan_id')
    .selectAll('memberships')
    .select('plans.name as plan_name')
    .where('memberships.gym_id', '=', gymId);
}

export async function insertMembership(db: Db, membership: NewMembership): Promise<void> {
  await db.insertInto('memberships').values(membership).execute();
}

export async function findMembership(
  db: Db,
  gymId: string,
  id: string,
): Promise<MembershipWithPlan | undefined> {
  return withPlan(db, gymId).where('memberships.id', '=', id).executeTakeFirst();
}

export async function updateMembership(
  db: Db,
  gymId: string,
  id: string,
  changes: MembershipUpdate,
): Promise<void> {
  // No matching row is not an error, so callers look the membership up first.
  await db.updateTable('memberships').set(changes).where('gym_id', '=', gymId).where('id', '=', id).execute();
}

/** Latest first. */
export async function membershipsOfMember(
  db: Db,
  gymId: string,
  memberId: string,
): Promise<MembershipWithPlan[]> {
  // created_at settles the order of memberships that start on the same day.
  return withPlan(db, gymId)
    .where('memberships.member_id', '=', memberId)
    .orderBy('memberships.start_date', 'desc')
    .orderBy('memberships.created_at', 'desc')
    .execute();
}

export async function latestEndDate(db: Db, gymId: string, memberId: string): Promise<string | undefined> {
  // max over no rows still answers one row, holding null, which becomes undefined: the member has
  // never had a membership.
  const row = await db
    .selectFrom('memberships')
    .select((eb) => eb.fn.max('end_date').as('end_date'))
    .where('gym_id', '=', gymId)
    .where('member_id', '=', memberId)
    .executeTakeFirst();
  return row?.end_date ?? undefined;
}

/** The memberships in force today of the given members, in one query; latest start first. */
export async function currentMemberships(
  db: Db,
  gymId: string,
  memberIds: string[],
  today: string,
): Promise<MembershipWithPlan[]> {
  // An empty IN list is not valid SQL in every database, and there would be nothing to find.
  if (memberIds.length === 0) return [];
  // Both bounds are inclusive, so the first and last days count. A member whose terms overlap has
  // several rows here, the latest start first.
  return withPlan(db, gymId)
    .where('memberships.member_id', 'in', memberIds)
    .where('memberships.start_date', '<=', today)
    .where('memberships.end_date', '>=', today)
    .orderBy('memberships.start_date', 'desc')
    .orderBy('memberships.created_at', 'desc')
    .execute();
}
