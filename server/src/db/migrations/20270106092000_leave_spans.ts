import type { Kysely } from 'kysely';

// A leave may run over several days: `leave_date` stays its first day and `until_date` is its
// last, null for a leave of one day (so every leave kept before is one of a day, as it was).

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('staff_leaves').addColumn('until_date', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('staff_leaves').dropColumn('until_date').execute();
}
