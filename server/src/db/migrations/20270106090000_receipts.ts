import type { Kysely } from 'kysely';

// Every payment taken gets a receipt, numbered from the business's own sequence per financial
// year: the counter row of the business and year is moved in the payment's own transaction, so
// a sale that fails takes no number and two that run at once take two. A receipt keeps what it
// says as it was said (the member's name, what was paid for), so it outlives the member, the
// membership and the khata entry it was for, and the tax of the day; a payment corrected or removed marks it cancelled,
// and its number is never given again.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('gyms').addColumn('gstin', 'text').execute();
  // hundredths of a percent (1800 = 18%), so that rates like 2.5% stay exact
  await db.schema.alterTable('gyms').addColumn('tax_rate_hundredths', 'integer').execute();
  await db.schema
    .createTable('receipt_counters')
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('fiscal_year', 'text', (c) => c.notNull())
    .addColumn('last_number', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('receipt_counters_pk', ['gym_id', 'fiscal_year'])
    .execute();
  await db.schema
    .createTable('receipts')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('fiscal_year', 'text', (c) => c.notNull())
    .addColumn('number', 'integer', (c) => c.notNull())
    .addColumn('token', 'text', (c) => c.notNull())
    .addColumn('member_id', 'text', (c) => c.references('members.id').onDelete('set null'))
    .addColumn('branch_id', 'text', (c) => c.references('branches.id').onDelete('set null'))
    .addColumn('membership_id', 'text', (c) => c.references('memberships.id').onDelete('set null'))
    .addColumn('ledger_entry_id', 'text', (c) => c.references('ledger_entries.id').onDelete('set null'))
    .addColumn('member_name', 'text', (c) => c.notNull())
    .addColumn('paid_for', 'text', (c) => c.notNull())
    .addColumn('period_start', 'text')
    .addColumn('period_end', 'text')
    .addColumn('items', 'text')
    .addColumn('amount_paise', 'integer', (c) => c.notNull())
    .addColumn('payment_method', 'text')
    // the business's GSTIN and rate when it took the payment: the receipt states the tax then
    .addColumn('gstin', 'text')
    .addColumn('tax_rate_hundredths', 'integer')
    .addColumn('paid_on', 'text', (c) => c.notNull())
    .addColumn('cancelled_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  const index = (name: string, columns: string[]) =>
    db.schema.createIndex(name).on('receipts').columns(columns);
  await index('receipts_number_unique', ['gym_id', 'fiscal_year', 'number']).unique().execute();
  await index('receipts_token_unique', ['token']).unique().execute();
  await index('receipts_membership_idx', ['membership_id']).execute();
  await index('receipts_ledger_entry_idx', ['ledger_entry_id']).execute();
  await index('receipts_member_idx', ['member_id']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('receipts').execute();
  await db.schema.dropTable('receipt_counters').execute();
  await db.schema.alterTable('gyms').dropColumn('tax_rate_hundredths').execute();
  await db.schema.alterTable('gyms').dropColumn('gstin').execute();
}
