import { sql } from 'kysely';
import type { Db } from '../db/database';

// The claims of automated sends, whichever table keeps them: a claim is its row's `claimed_at`
// and `claimed_by`, set while the send is under way and cleared once it has gone out.

export type ClaimTable = 'member_message_logs' | 'lead_messages' | 'push_digests';

/** Where a claim lives: its table and the column values that pick its row. */
export interface ClaimedRow {
  table: ClaimTable;
  key: Record<string, string>;
}

/** The claim a run writes: when, by which instance, and before when an unconfirmed one is stale. */
export interface SendClaim {
  at: string;
  by: string;
  staleBefore: string;
}

function rowOf(row: ClaimedRow) {
  return sql.join(
    Object.entries(row.key).map(([column, value]) => sql`${sql.ref(column)} = ${value}`),
    sql` and `,
  );
}

/** Marks the send as gone out: a confirmed claim is never taken again. */
export async function confirmClaim(db: Db, row: ClaimedRow): Promise<void> {
  await sql`update ${sql.table(row.table)} set claimed_at = null, claimed_by = null where ${rowOf(row)}`.execute(
    db,
  );
}

/** Takes over a stale, unconfirmed claim; answers false when it is confirmed, fresh or taken by another. */
export async function retakeStaleClaim(db: Db, row: ClaimedRow, claim: SendClaim): Promise<boolean> {
  const result =
    await sql`update ${sql.table(row.table)} set claimed_at = ${claim.at}, claimed_by = ${claim.by}
    where ${rowOf(row)} and claimed_at <= ${claim.staleBefore}`.execute(db);
  return Number(result.numAffectedRows ?? 0) > 0;
}
