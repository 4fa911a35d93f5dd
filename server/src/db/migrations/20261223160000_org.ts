import type { Kysely } from 'kysely';

// The business's public page (its description, whether it is published, which plans and
// branches it lists), the stored logo file, support tickets and the gate devices' deliveries.
// Portable column types only, as in the foundation.

async function extendForPublicPage(db: Kysely<unknown>): Promise<void> {
  // the storage key of the uploaded logo, beside its address, so that a replaced one is removed
  await db.schema.alterTable('gyms').addColumn('logo_key', 'text').execute();
  await db.schema.alterTable('gyms').addColumn('public_description', 'text').execute();
  await db.schema
    .alterTable('gyms')
    .addColumn('public_page_published', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  for (const table of ['plans', 'branches']) {
    await db.schema
      .alterTable(table)
      .addColumn('on_public_page', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
  }
}

async function createSupportTickets(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('support_tickets')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('support_tickets_gym_created_idx')
    .on('support_tickets')
    .columns(['gym_id', 'created_at'])
    .execute();
}

async function createDeviceDeliveries(db: Kysely<unknown>): Promise<void> {
  // the signatures of the gate devices' requests of the last minutes: each is taken once
  await db.schema
    .createTable('device_deliveries')
    .addColumn('signature_hash', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('received_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('device_deliveries_received_idx')
    .on('device_deliveries')
    .column('received_at')
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await extendForPublicPage(db);
  await createSupportTickets(db);
  await createDeviceDeliveries(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['device_deliveries', 'support_tickets']) {
    await db.schema.dropTable(table).ifExists().execute();
  }
  for (const table of ['branches', 'plans']) {
    await db.schema.alterTable(table).dropColumn('on_public_page').execute();
  }
  for (const column of ['public_page_published', 'public_description', 'logo_key']) {
    await db.schema.alterTable('gyms').dropColumn(column).execute();
  }
}
