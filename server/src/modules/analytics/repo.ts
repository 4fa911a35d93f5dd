import { sql, type Expression, type RawBuilder } from 'kysely';
import type { Db } from '../../db/database';

/**
 * Months as instants: month i runs from `bounds[i]` up to `bounds[i + 1]`. Instants are stored
 * as ISO 8601 UTC texts, which sort like the instants themselves.
 */
export interface MonthScope {
  gymId: string;
  bounds: string[];
  branchId: string | undefined;
}

export interface MonthSums {
  month_index: number;
  count: number;
  renewals: number;
  paise: number;
}

/** The number of the month that the instant falls in (the instant lies within the bounds). */
function monthIndex(instant: Expression<string>, bounds: string[]): RawBuilder<number> {
  const cases = bounds
    .slice(1, -1)
    .map((bound, index) => sql`when ${instant} < ${bound} then ${sql.lit(index)}`);
  return sql<number>`case ${sql.join(cases, sql` `)} else ${sql.lit(bounds.length - 2)} end`;
}

const byMonth = sql.ref('month_index');

function toSums(rows: { month_index: unknown; count?: unknown; renewals?: unknown; paise?: unknown }[]) {
  return rows.map((row): MonthSums => ({
    month_index: Number(row.month_index),
    count: Number(row.count ?? 0),
    renewals: Number(row.renewals ?? 0),
    paise: Number(row.paise ?? 0),
  }));
}

export async function newMembersByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  let query = db
    .selectFrom('members')
    .select(({ fn, ref }) => [
      monthIndex(ref('created_at'), bounds).as('month_index'),
      fn.countAll().as('count'),
    ])
    .where('gym_id', '=', gymId)
    .where('created_at', '>=', bounds[0])
    .where('created_at', '<', bounds[bounds.length - 1]);
  if (branchId !== undefined) query = query.where('branch_id', '=', branchId);
  return toSums(await query.groupBy(byMonth).execute());
}

/** Memberships sold each month, how many of them were not the member's first, and what was paid. */
export async function membershipSalesByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  let query = db
    .selectFrom('memberships')
    .innerJoin('members', 'members.id', 'memberships.member_id')
    .select(({ fn, ref, exists, selectFrom, or, and, eb }) => [
      monthIndex(ref('memberships.created_at'), bounds).as('month_index'),
      fn.countAll().as('count'),
      fn.sum('memberships.amount_paid_paise').as('paise'),
      fn
        .sum(
          eb
            .case()
            .when(
              exists(
                selectFrom('memberships as earlier')
                  .select('earlier.id')
                  .whereRef('earlier.member_id', '=', 'memberships.member_id')
                  .where(({ eb: inner }) =>
                    or([
                      inner('earlier.created_at', '<', ref('memberships.created_at')),
                      and([
                        inner('earlier.created_at', '=', ref('memberships.created_at')),
                        inner('earlier.id', '<', ref('memberships.id')),
                      ]),
                    ]),
                  ),
              ),
            )
            .then(sql.lit(1))
            .else(sql.lit(0))
            .end(),
        )
        .as('renewals'),
    ])
    .where('memberships.gym_id', '=', gymId)
    .where('memberships.created_at', '>=', bounds[0])
    .where('memberships.created_at', '<', bounds[bounds.length - 1]);
  if (branchId !== undefined) query = query.where('members.branch_id', '=', branchId);
  return toSums(await query.groupBy(byMonth).execute());
}

/** Khata payments received each month. */
export async function khataPaymentsByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  let query = db
    .selectFrom('ledger_entries')
    .innerJoin('members', 'members.id', 'ledger_entries.member_id')
    .select(({ fn, ref }) => [
      monthIndex(ref('ledger_entries.entry_date'), bounds).as('month_index'),
      fn.sum('ledger_entries.amount_paise').as('paise'),
    ])
    .where('ledger_entries.gym_id', '=', gymId)
    .where('ledger_entries.entry_type', '=', 'payment')
    .where('ledger_entries.entry_date', '>=', bounds[0])
    .where('ledger_entries.entry_date', '<', bounds[bounds.length - 1]);
  if (branchId !== undefined) query = query.where('members.branch_id', '=', branchId);
  return toSums(await query.groupBy(byMonth).execute());
}
