import type { Kysely } from 'kysely';

// A staff card scanned while the front desk was offline is sent later with an id the phone made,
// and may be sent again when an answer was lost: the id is unique within the business, so that a
// retry finds the check-in it made. Punches made online carry none.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('staff_attendance').addColumn('client_id', 'text').execute();
  await db.schema
    .createIndex('staff_attendance_client_idx')
    .on('staff_attendance')
    .columns(['gym_id', 'client_id'])
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('staff_attendance_client_idx').execute();
  await db.schema.alterTable('staff_attendance').dropColumn('client_id').execute();
}
