import type { Kysely } from 'kysely';

// Each message the service sent through the WhatsApp Business Platform names the log row it was
// written for (a lead's message or a member's), so that the platform's reports on its delivery
// are shown beside that row. Messages kept before, and one-time codes, name none.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('whatsapp_messages').addColumn('log_id', 'text').execute();
  await db.schema
    .createIndex('whatsapp_messages_log_idx')
    .on('whatsapp_messages')
    .column('log_id')
    .unique()
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('whatsapp_messages_log_idx').execute();
  await db.schema.alterTable('whatsapp_messages').dropColumn('log_id').execute();
}
