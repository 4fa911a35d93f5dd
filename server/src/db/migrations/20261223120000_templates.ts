import { sql, type Kysely } from 'kysely';

// The automated member messages: a unique key per automated send in the message log, so that a
// send is claimed once whatever the restarts and however many instances run the job; indexes for
// the job's look at new and ending memberships. Automated messages start switched off.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('member_message_logs').addColumn('automation_key', 'text').execute();
  // Null keys (messages the owner sent by hand) never collide: both databases treat nulls as distinct.
  await db.schema
    .createIndex('member_message_logs_automation_key_unique')
    .on('member_message_logs')
    .column('automation_key')
    .unique()
    .execute();
  await db.schema
    .createIndex('memberships_gym_end_idx')
    .on('memberships')
    .columns(['gym_id', 'end_date'])
    .execute();
  await db.schema
    .createIndex('memberships_gym_created_idx')
    .on('memberships')
    .columns(['gym_id', 'created_at'])
    .execute();
  // Until now the switch did nothing and had no endpoint, so no owner has chosen its value; from
  // here on messages go out only once the owner turns it on (new businesses are written with 0).
  await sql`update gyms set notifications_enabled = 0`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('memberships_gym_created_idx').execute();
  await db.schema.dropIndex('memberships_gym_end_idx').execute();
  await db.schema.dropIndex('member_message_logs_automation_key_unique').execute();
  await db.schema.alterTable('member_message_logs').dropColumn('automation_key').execute();
}
