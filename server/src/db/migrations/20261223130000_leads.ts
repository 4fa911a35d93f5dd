import type { Kysely } from 'kysely';

// Enquiries (leads), the messages sent to them, and what the lead automation did. The indexes
// serve the automation's look at the leads that are due: by business, status and the time the
// lead was last touched, which is the clock every automation timing counts from.

async function createLeads(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('leads')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('branch_id', 'text', (c) => c.references('branches.id').onDelete('set null'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('source', 'text', (c) => c.notNull())
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('notes', 'text')
    .addColumn('interested_plan_id', 'text', (c) => c.references('plans.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .addColumn('touched_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('leads_gym_status_touched_idx')
    .on('leads')
    .columns(['gym_id', 'status', 'touched_at'])
    .execute();
  await db.schema
    .createIndex('leads_gym_created_idx')
    .on('leads')
    .columns(['gym_id', 'created_at'])
    .execute();
  await db.schema.createIndex('leads_gym_phone_idx').on('leads').columns(['gym_id', 'phone']).execute();
}

async function createLeadMessages(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('lead_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('message_type', 'text', (c) => c.notNull())
    .addColumn('template_key', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    // set on the automation's sends only; unique, so that a lead gets each of them once
    .addColumn('automation_key', 'text')
    .execute();
  await db.schema
    .createIndex('lead_messages_lead_idx')
    .on('lead_messages')
    .columns(['lead_id', 'sent_at'])
    .execute();
  await db.schema
    .createIndex('lead_messages_gym_sent_idx')
    .on('lead_messages')
    .columns(['gym_id', 'sent_at'])
    .execute();
  await db.schema
    .createIndex('lead_messages_automation_key_unique')
    .on('lead_messages')
    .column('automation_key')
    .unique()
    .execute();
}

async function createLostMarks(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('lead_lost_marks')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('lead_id', 'text', (c) => c.notNull().references('leads.id').onDelete('cascade'))
    .addColumn('at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('lead_lost_marks_gym_at_idx')
    .on('lead_lost_marks')
    .columns(['gym_id', 'at'])
    .execute();
  await db.schema.createIndex('lead_lost_marks_lead_idx').on('lead_lost_marks').column('lead_id').execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await createLeads(db);
  await createLeadMessages(db);
  await createLostMarks(db);
  // the owner's daily digest of the automation: the local day it last went out, and up to when
  // the activity it reported reached
  await db.schema.alterTable('gyms').addColumn('lead_digest_day', 'text').execute();
  await db.schema.alterTable('gyms').addColumn('lead_digest_through', 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('gyms').dropColumn('lead_digest_through').execute();
  await db.schema.alterTable('gyms').dropColumn('lead_digest_day').execute();
  for (const table of ['lead_lost_marks', 'lead_messages', 'leads']) {
    await db.schema.dropTable(table).execute();
  }
}
