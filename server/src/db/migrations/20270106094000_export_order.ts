import type { Kysely } from 'kysely';

// The khata export reads a business's entries a page at a time in the order they were made;
// without an index in that order each page would sort every entry of the business again.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('ledger_entries_gym_date_idx')
    .on('ledger_entries')
    .columns(['gym_id', 'entry_date', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('ledger_entries_gym_date_idx').execute();
}
