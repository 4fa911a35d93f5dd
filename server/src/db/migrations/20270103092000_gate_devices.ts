import type { Kysely } from 'kysely';

// The gate devices that speak their makers' own protocols: when each was last heard from, and
// the punches already taken from them. An offline device sends its stored punches again until
// they are acknowledged, so each punch is kept under its own key (the device, the person and the
// time it was read) and recorded once.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('branches').addColumn('device_last_seen_at', 'text').execute();
  await db.schema
    .createTable('device_punches')
    .addColumn('branch_id', 'text', (c) => c.notNull().references('branches.id').onDelete('cascade'))
    .addColumn('device_sn', 'text', (c) => c.notNull())
    .addColumn('user_id', 'text', (c) => c.notNull())
    .addColumn('punched_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('device_punches_key', ['branch_id', 'device_sn', 'user_id', 'punched_at'])
    .execute();
  await db.schema
    .createIndex('device_punches_punched_idx')
    .on('device_punches')
    .column('punched_at')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('device_punches').ifExists().execute();
  await db.schema.alterTable('branches').dropColumn('device_last_seen_at').execute();
}
