import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Money in 64 bits, one open one-time code per phone and purpose, and device serial numbers
// unique within a business rather than across all of them.

const MONEY_COLUMNS = [
  ['plans', 'price_paise'],
  ['memberships', 'amount_paid_paise'],
  ['ledger_entries', 'amount_paise'],
  ['members', 'khata_balance_paise'],
] as const;

// SQLite's integers are 64-bit already; PostgreSQL's "integer" is 32-bit and overflows at
// about ₹2.1 crore, which a khata balance reaches.
async function setMoneyType(db: Kysely<unknown>, type: 'bigint' | 'integer'): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  for (const [table, column] of MONEY_COLUMNS) {
    await db.schema
      .alterTable(table)
      .alterColumn(column, (c) => c.setDataType(type))
      .execute();
  }
}

async function oneCodePerPhone(db: Kysely<unknown>): Promise<void> {
  // a code counts only once its message went out; the codes that exist already did
  await db.schema.alterTable('one_time_codes').addColumn('sent_at', 'text').execute();
  await sql`update one_time_codes set sent_at = created_at`.execute(db);
  await sql`
    delete from one_time_codes
    where exists (
      select 1 from one_time_codes as newer
      where newer.phone = one_time_codes.phone
        and newer.purpose = one_time_codes.purpose
        and (newer.created_at > one_time_codes.created_at
          or (newer.created_at = one_time_codes.created_at and newer.id > one_time_codes.id))
    )`.execute(db);
  await db.schema.dropIndex('one_time_codes_phone_idx').execute();
  await db.schema
    .createIndex('one_time_codes_phone_purpose_unique')
    .on('one_time_codes')
    .columns(['phone', 'purpose'])
    .unique()
    .execute();
}

async function serialsPerBusiness(db: Kysely<unknown>): Promise<void> {
  // A device is known by its serial number and the signature of what it sends, made with its
  // branch's secret: two businesses may own devices of the same number, and neither can keep
  // the other from registering its own.
  await db.schema.dropIndex('branches_device_sn_unique').execute();
  await db.schema
    .createIndex('branches_gym_device_sn_unique')
    .on('branches')
    .columns(['gym_id', 'biometric_device_sn'])
    .unique()
    .where(sql<boolean>`is_active = 1 and biometric_device_sn is not null`)
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await setMoneyType(db, 'bigint');
  await oneCodePerPhone(db);
  await serialsPerBusiness(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('branches_gym_device_sn_unique').execute();
  await db.schema
    .createIndex('branches_device_sn_unique')
    .on('branches')
    .column('biometric_device_sn')
    .unique()
    .where(sql<boolean>`is_active = 1 and biometric_device_sn is not null`)
    .execute();
  await db.schema.dropIndex('one_time_codes_phone_purpose_unique').execute();
  await db.schema
    .createIndex('one_time_codes_phone_idx')
    .on('one_time_codes')
    .columns(['phone', 'purpose', 'created_at'])
    .execute();
  await db.schema.alterTable('one_time_codes').dropColumn('sent_at').execute();
  await setMoneyType(db, 'integer');
}
