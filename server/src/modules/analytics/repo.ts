import { sql, type SelectQueryBuilder } from 'kysely';
import type { Db } from '../../db/database';
import type { Database } from '../../db/schema';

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

type MonthRow = { month_index: unknown; count?: unknown; renewals?: unknown; paise?: unknown };

/**
 * One aggregate per month, all in one statement: a range of the index each. (Putting every
 * row in its month by a CASE and grouping costs several times as much.)
 */
async function perMonth<T extends keyof Database>(
  bounds: string[],
  month: (from: string, to: string) => SelectQueryBuilder<Database, T, Omit<MonthRow, 'month_index'>>,
): Promise<MonthSums[]> {
  const [first, ...rest] = bounds
    .slice(0, -1)
    .map((from, index) => month(from, bounds[index + 1]).select(sql.lit(index).as('month_index')));
  const rows: MonthRow[] = await rest.reduce((all, next) => all.unionAll(next), first).execute();
  return rows.map((row) => ({
    month_index: Number(row.month_index),
    count: Number(row.count ?? 0),
    renewals: Number(row.renewals ?? 0),
    paise: Number(row.paise ?? 0),
  }));
}

/** The ids of a branch's members: money is counted at the branch of the member it came from. */
function membersAt(db: Db, gymId: string, branchId: string) {
  return db
    .selectFrom('members')
    .select('members.id')
    .where('gym_id', '=', gymId)
    .where('branch_id', '=', branchId);
}

export async function newMembersByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  return perMonth(bounds, (from, to) => {
    let query = db
      .selectFrom('members')
      .select(({ fn }) => fn.countAll().as('count'))
      .where('gym_id', '=', gymId)
      .where('created_at', '>=', from)
      .where('created_at', '<', to);
    if (branchId !== undefined) query = query.where('branch_id', '=', branchId);
    return query;
  });
}

/** Memberships sold each month, how many of them were renewals, and what was paid for them. */
export async function membershipSalesByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  return perMonth(bounds, (from, to) => {
    let query = db
      .selectFrom('memberships')
      .select(({ fn }) => [
        fn.countAll().as('count'),
        fn.sum('memberships.amount_paid_paise').as('paise'),
        fn.sum('memberships.is_renewal').as('renewals'),
      ])
      .where('memberships.gym_id', '=', gymId)
      .where('memberships.created_at', '>=', from)
      .where('memberships.created_at', '<', to);
    if (branchId !== undefined) {
      query = query.where('memberships.member_id', 'in', membersAt(db, gymId, branchId));
    }
    return query;
  });
}

/** Khata payments received each month. */
export async function khataPaymentsByMonth(
  db: Db,
  { gymId, bounds, branchId }: MonthScope,
): Promise<MonthSums[]> {
  return perMonth(bounds, (from, to) => {
    let query = db
      .selectFrom('ledger_entries')
      .select(({ fn }) => fn.sum('ledger_entries.amount_paise').as('paise'))
      .where('ledger_entries.gym_id', '=', gymId)
      .where('ledger_entries.entry_type', '=', 'payment')
      .where('ledger_entries.entry_date', '>=', from)
      .where('ledger_entries.entry_date', '<', to);
    if (branchId !== undefined) {
      query = query.where('ledger_entries.member_id', 'in', membersAt(db, gymId, branchId));
    }
    return query;
  });
}
