import { sql, type Kysely } from 'kysely';

// Member entries at the front desk, the scheduler's leases, the push service's receipts still
// to check and the days a digest went out; renewals marked on memberships and indexes for the
// dashboard's figures. Portable column types only, as in the foundation.

async function createAttendanceEntries(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('attendance_entries')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('branch_id', 'text', (c) => c.notNull().references('branches.id'))
    .addColumn('member_id', 'text', (c) => c.notNull().references('members.id').onDelete('cascade'))
    // the business's own date at the time of the entry, so that "today" is one index range
    .addColumn('entry_day', 'text', (c) => c.notNull())
    .addColumn('entry_time', 'text', (c) => c.notNull())
    .addColumn('entry_method', 'text', (c) => c.notNull())
    .addColumn('was_allowed', 'integer', (c) => c.notNull())
    .addColumn('denial_reason', 'text')
    .execute();
  await db.schema
    .createIndex('attendance_entries_day_idx')
    .on('attendance_entries')
    .columns(['gym_id', 'entry_day', 'entry_time'])
    .execute();
  await db.schema
    .createIndex('attendance_entries_branch_day_idx')
    .on('attendance_entries')
    .columns(['gym_id', 'branch_id', 'entry_day', 'entry_time'])
    .execute();
  // a member's removal deletes their entries by this key
  await db.schema
    .createIndex('attendance_entries_member_idx')
    .on('attendance_entries')
    .column('member_id')
    .execute();
}

async function createSchedulingTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('job_leases')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('holder', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('push_receipts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('push_receipts_created_idx').on('push_receipts').column('created_at').execute();

  await db.schema
    .createTable('push_digests')
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('push_digests_pk', ['gym_id', 'kind', 'day'])
    .execute();
}

/** Whether a sale renewed: the member had bought a membership before it. Fixed when it is sold. */
async function markRenewals(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('memberships')
    .addColumn('is_renewal', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await sql`
    update memberships set is_renewal = 1
    where exists (
      select 1 from memberships earlier
      where earlier.member_id = memberships.member_id
        and (earlier.created_at < memberships.created_at
          or (earlier.created_at = memberships.created_at and earlier.id < memberships.id)))`.execute(db);
}

async function indexDashboardSources(db: Kysely<unknown>): Promise<void> {
  // the active members of a business or branch, counted (and their memberships looked up)
  // from the index alone
  await db.schema
    .createIndex('members_gym_active_idx')
    .on('members')
    .columns(['gym_id', 'is_active', 'branch_id', 'id'])
    .execute();
  // memberships running out, per business
  await db.schema
    .createIndex('memberships_gym_end_idx')
    .on('memberships')
    .columns(['gym_id', 'end_date'])
    .execute();
  // whether a member is covered on a day, or later
  await db.schema
    .createIndex('memberships_member_end_idx')
    .on('memberships')
    .columns(['member_id', 'end_date', 'start_date'])
    .execute();
  // the months' sales
  await db.schema
    .createIndex('memberships_gym_created_idx')
    .on('memberships')
    .columns(['gym_id', 'created_at', 'member_id', 'amount_paid_paise', 'is_renewal'])
    .execute();
  // the months' khata payments
  await db.schema
    .createIndex('ledger_entries_gym_type_date_idx')
    .on('ledger_entries')
    .columns(['gym_id', 'entry_type', 'entry_date', 'member_id', 'amount_paise'])
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await createAttendanceEntries(db);
  await createSchedulingTables(db);
  await markRenewals(db);
  await indexDashboardSources(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const index of [
    'ledger_entries_gym_type_date_idx',
    'memberships_gym_created_idx',
    'memberships_member_end_idx',
    'memberships_gym_end_idx',
    'members_gym_active_idx',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  await db.schema.alterTable('memberships').dropColumn('is_renewal').execute();
  for (const table of ['push_digests', 'push_receipts', 'job_leases', 'attendance_entries']) {
    await db.schema.dropTable(table).execute();
  }
}
