import type { Kysely } from 'kysely';

// What the WhatsApp Business Platform reports back: each message the service sent a member or
// a lead under the platform's id, with how far it got (sent, delivered, read, failed and why),
// the messages that came in from those numbers, and when a lead last answered.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('whatsapp_messages')
    // the platform's id ("wamid.…"), by which its status callbacks name the message
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('member_id', 'text', (c) => c.references('members.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.references('leads.id').onDelete('set null'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('status_at', 'text', (c) => c.notNull())
    .addColumn('failure', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('whatsapp_messages_member_idx')
    .on('whatsapp_messages')
    .columns(['member_id', 'created_at'])
    .execute();
  await db.schema
    .createIndex('whatsapp_messages_lead_idx')
    .on('whatsapp_messages')
    .columns(['lead_id', 'created_at'])
    .execute();
  // an answer is matched to the lead last written to from that number
  await db.schema
    .createIndex('whatsapp_messages_phone_idx')
    .on('whatsapp_messages')
    .columns(['phone', 'created_at'])
    .execute();

  await db.schema
    .createTable('whatsapp_inbound')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.references('leads.id').onDelete('set null'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('message_type', 'text', (c) => c.notNull())
    .addColumn('body', 'text')
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .addColumn('received_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('whatsapp_inbound_lead_idx')
    .on('whatsapp_inbound')
    .columns(['lead_id', 'sent_at'])
    .execute();

  await db.schema.alterTable('leads').addColumn('replied_at', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('leads').dropColumn('replied_at').execute();
  await db.schema.dropTable('whatsapp_inbound').execute();
  await db.schema.dropTable('whatsapp_messages').execute();
}
