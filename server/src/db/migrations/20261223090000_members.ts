import { sql, type Kysely } from 'kysely';
import { randomName } from '../../security/secrets';

// Members' records, plans, memberships, the khata ledger and the member message log. Portable
// column types only, as in the foundation, so that one migration serves SQLite and PostgreSQL.

async function extendMembers(db: Kysely<unknown>): Promise<void> {
  // SQLite adds a NOT NULL column only with a default; rows that exist get their values below.
  const columns: [string, 'text' | 'integer', 'required' | 'nullable'][] = [
    ['name_search', 'text', 'required'],
    ['email', 'text', 'nullable'],
    ['gender', 'text', 'nullable'],
    ['photo_key', 'text', 'nullable'],
    ['id_proof_key', 'text', 'nullable'],
    ['biometric_id', 'text', 'nullable'],
    ['qr_code', 'text', 'nullable'],
    ['khata_balance_paise', 'integer', 'required'],
    ['last_expiry_reminder_at', 'text', 'nullable'],
  ];
  for (const [name, type, kind] of columns) {
    await db.schema
      .alterTable('members')
      .addColumn(name, type, (c) =>
        kind === 'required' ? c.notNull().defaultTo(type === 'text' ? '' : 0) : c,
      )
      .execute();
  }
  await sql`update members set name_search = lower(name)`.execute(db);
  const { rows } = await sql<{ id: string }>`select id from members`.execute(db);
  for (const { id } of rows) {
    await sql`update members set qr_code = ${randomName()} where id = ${id}`.execute(db);
  }
  // Unique across businesses: the public member page is found by the code alone.
  await db.schema.createIndex('members_qr_code_unique').on('members').column('qr_code').unique().execute();
  await db.schema
    .createIndex('members_biometric_unique')
    .on('members')
    .columns(['gym_id', 'biometric_id'])
    .unique()
    .execute();
  // The list pages newest first, for the whole business or one branch.
  await db.schema
    .createIndex('members_gym_created_idx')
    .on('members')
    .columns(['gym_id', 'created_at', 'id'])
    .execute();
  await db.schema
    .createIndex('members_branch_created_idx')
    .on('members')
    .columns(['gym_id', 'branch_id', 'created_at', 'id'])
    .execute();
}

async function createPlans(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('plans')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('duration_days', 'integer', (c) => c.notNull())
    .addColumn('price_paise', 'integer', (c) => c.notNull())
    .addColumn('description', 'text')
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('plans_gym_idx').on('plans').columns(['gym_id', 'is_active']).execute();
}

async function createMemberships(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('memberships')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('plan_id', 'text', (c) => c.notNull().references('plans.id'))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('duration_days', 'integer', (c) => c.notNull())
    .addColumn('freeze_credit_days', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('frozen_on', 'text')
    .addColumn('freeze_days', 'integer')
    .addColumn('amount_paid_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_method', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('memberships_member_idx')
    .on('memberships')
    .columns(['member_id', 'start_date'])
    .execute();
}

async function createLedger(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('ledger_entries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('seq', 'integer', (c) => c.notNull())
    .addColumn('entry_type', 'text', (c) => c.notNull())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('notes', 'text')
    .addColumn('entry_date', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('ledger_entries_member_seq_unique')
    .on('ledger_entries')
    .columns(['member_id', 'seq'])
    .unique()
    .execute();
}

async function createMessageLogs(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('member_message_logs')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    .addColumn('membership_id', 'text', (c) => c.references('memberships.id').onDelete('set null'))
    .addColumn('message_type', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('member_message_logs_member_idx')
    .on('member_message_logs')
    .columns(['member_id', 'sent_at'])
    .execute();
}

async function createServiceSecrets(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('service_secrets')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('value', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await extendMembers(db);
  await createPlans(db);
  await createMemberships(db);
  await createLedger(db);
  await createMessageLogs(db);
  await createServiceSecrets(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['service_secrets', 'member_message_logs', 'ledger_entries', 'memberships', 'plans']) {
    await db.schema.dropTable(table).execute();
  }
  for (const index of [
    'members_branch_created_idx',
    'members_gym_created_idx',
    'members_biometric_unique',
    'members_qr_code_unique',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  for (const column of [
    'last_expiry_reminder_at',
    'khata_balance_paise',
    'qr_code',
    'biometric_id',
    'id_proof_key',
    'photo_key',
    'gender',
    'email',
    'name_search',
  ]) {
    await db.schema.alterTable('members').dropColumn(column).execute();
  }
}
