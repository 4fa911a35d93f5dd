import type { Kysely } from 'kysely';

// A front-desk phone that scanned while offline sends its queued entries later, each with an id
// it made itself, and may send one again when an answer was lost: the id is unique within the
// business, so that a retry finds the entry it made. Entries recorded online carry none.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('attendance_entries').addColumn('client_id', 'text').execute();
  await db.schema
    .createIndex('attendance_entries_client_idx')
    .on('attendance_entries')
    .columns(['gym_id', 'client_id'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('attendance_entries_client_idx').execute();
  await db.schema.alterTable('attendance_entries').dropColumn('client_id').execute();
}
