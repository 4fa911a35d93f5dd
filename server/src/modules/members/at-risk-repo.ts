import { PostgresAdapter, sql, type ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/database';
import type { Database } from '../../db/schema';

// A member is at risk when a membership of theirs is in force and not frozen, and they have not
// come to the front desk (any entry, at any branch) after the day `since`; a member who never
// came counts from that membership's start. Entries are found by business, member and day.

export interface AtRiskDays {
  today: string;
  /** The latest day on which a last entry, or a never-seen member's start, leaves a member at risk. */
  since: string;
}

/** The last frozen day plus one, "yyyy-MM-dd" as stored; each database adds days its own way. */
function freezeEnd(db: Db) {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? sql<string>`to_char(cast(ms.frozen_on as date) + ms.freeze_days, 'YYYY-MM-DD')`
    : sql<string>`date(ms.frozen_on, '+' || ms.freeze_days || ' days')`;
}

/** The condition on `members` that the member is active and at risk. */
export function atRiskCondition(db: Db, { today, since }: AtRiskDays) {
  return (eb: ExpressionBuilder<Database, 'members'>) => {
    const entries = () =>
      eb
        .selectFrom('attendance_entries as e')
        .select(sql.lit(1).as('found'))
        .whereRef('e.gym_id', '=', 'members.gym_id')
        .whereRef('e.member_id', '=', 'members.id');
    const inForce = eb
      .selectFrom('memberships as ms')
      .select(sql.lit(1).as('found'))
      .whereRef('ms.member_id', '=', 'members.id')
      .where('ms.start_date', '<=', today)
      .where('ms.end_date', '>=', today)
      // a freeze stops by itself once its days are over; one without its days never started
      .where((m) =>
        m.or([m('ms.status', '!=', 'frozen'), m(sql`coalesce(${freezeEnd(db)}, '')`, '<=', today)]),
      )
      .where((m) => m.or([m('ms.start_date', '<=', since), m.exists(entries())]));
    return eb.and([
      eb('members.is_active', '=', 1),
      eb.exists(inForce),
      eb.not(eb.exists(entries().where('e.entry_day', '>', since))),
    ]);
  };
}

/** Active members at risk, of one branch or all. */
export async function countAtRiskMembers(
  db: Db,
  gymId: string,
  days: AtRiskDays,
  branchId: string | undefined,
): Promise<number> {
  let query = db
    .selectFrom('members')
    .select(({ fn }) => fn.countAll<number | string>().as('count'))
    .where('members.gym_id', '=', gymId)
    .where(atRiskCondition(db, days));
  if (branchId !== undefined) query = query.where('members.branch_id', '=', branchId);
  return Number((await query.executeTakeFirstOrThrow()).count);
}

/** The day of each given member's latest entry; members who never came are left out. */
export async function lastVisitDays(
  db: Db,
  gymId: string,
  memberIds: string[],
): Promise<Map<string, string>> {
  if (memberIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('members')
    .where('members.gym_id', '=', gymId)
    .where('members.id', 'in', memberIds)
    .select((eb) => [
      'members.id',
      eb
        .selectFrom('attendance_entries as e')
        .select('e.entry_day')
        .whereRef('e.gym_id', '=', 'members.gym_id')
        .whereRef('e.member_id', '=', 'members.id')
        .orderBy('e.entry_day', 'desc')
        .limit(1)
        .as('day'),
    ])
    .execute();
  return new Map(rows.flatMap((row) => (row.day ? [[row.id, row.day] as const] : [])));
}
