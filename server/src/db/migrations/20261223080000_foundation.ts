/*
 * Builds the base tables that the later migrations extend: businesses, their branches, staff
 * accounts, sign-in records, message templates and members. Applying it runs one helper per area,
 * parents before the tables that reference them, and undoing it drops the tables in the opposite
 * order. The helpers share nothing but the database handle, and each statement is awaited before
 * the next because an index or foreign key needs its table to exist. Most tables hang off a
 * business row and are deleted with it, while codes, registration tokens and rate counters stand
 * alone.
 */
import { sql, type Kysely } from 'kysely';

// Portable column types only (text, integer, double precision), so that this one migration
// builds the same schema on SQLite and PostgreSQL.

async function createGyms(db: Kysely<unknown>): Promise<void> {
  // Flags are integers holding 0 or 1, as SQLite has no boolean type of its own. Times are text,
  // and later migrations compare such columns with < and >, so they must be written in one format
  // whose text order is the order in time.
  await db.schema
    .createTable('gyms')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('city', 'text')
    .addColumn('time_zone', 'text', (c) => c.notNull())
    .addColumn('public_slug', 'text', (c) => c.notNull().unique())
    .addColumn('logo_url', 'text')
    .addColumn('notifications_enabled', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('lead_automation_enabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('lead_contact_after_days', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('lead_follow_up_after_days', 'integer', (c) => c.notNull().defaultTo(3))
    .addColumn('lead_lost_after_days', 'integer', (c) => c.notNull().defaultTo(30))
    .addColumn('feature_whatsapp_qr_share', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
}

async function createBranches(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('branches')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('address', 'text')
    .addColumn('city', 'text')
    .addColumn('latitude', 'double precision')
    .addColumn('longitude', 'double precision')
    .addColumn('member_login_method', 'text', (c) => c.notNull().defaultTo('manual'))
    .addColumn('device_provider', 'text')
    .addColumn('biometric_device_sn', 'text')
    .addColumn('biometric_device_ip', 'text')
    .addColumn('biometric_device_port', 'integer', (c) => c.notNull().defaultTo(4370))
    .addColumn('device_webhook_secret', 'text')
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Serves a lookup by business alone as well as by business and active flag, because gym_id comes
  // first.
  await db.schema.createIndex('branches_gym_idx').on('branches').columns(['gym_id', 'is_active']).execute();
  // A gate device names itself only by its serial number, so one serial number may belong to
  // one active branch at most, across all businesses.
  await db.schema
    .createIndex('branches_device_sn_unique')
    .on('branches')
    .column('biometric_device_sn')
    .unique()
    .where(sql<boolean>`is_active = 1 and biometric_device_sn is not null`)
    .execute();
}

async function createUsers(db: Kysely<unknown>): Promise<void> {
  // The phone is unique over the whole table, not per business, so one number can't hold accounts
  // in two businesses. The branch reference has no delete rule: where foreign keys are enforced, a
  // branch that a user still points to can't be deleted on its own.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('role', 'text', (c) => c.notNull())
    .addColumn('branch_id', 'text', (c) => c.references('branches.id'))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('is_super_admin', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('fcm_token', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // PostgreSQL does not index the referencing side of a foreign key, so without this the cascade
  // from a deleted business would scan every user.
  await db.schema.createIndex('users_gym_idx').on('users').column('gym_id').execute();
  // Not unique: several users may carry the same token.
  await db.schema.createIndex('users_fcm_token_idx').on('users').column('fcm_token').execute();
}

async function createAuthTables(db: Kysely<unknown>): Promise<void> {
  // The unique constraint on token_hash also gives the index for finding a row by its hash.
  // Deleting a user removes their tokens with them.
  await db.schema
    .createTable('auth_tokens')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('auth_tokens_user_idx').on('auth_tokens').column('user_id').execute();

  // Keyed by phone and purpose with no reference to users, so a code can exist for a number that
  // has no account. A null consumed_at marks a code not yet used.
  await db.schema
    .createTable('one_time_codes')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('consumed_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // The equality columns come first and created_at last, so the newest code for a phone and
  // purpose is read from one end of the range.
  await db.schema
    .createIndex('one_time_codes_phone_idx')
    .on('one_time_codes')
    .columns(['phone', 'purpose', 'created_at'])
    .execute();

  // Phone is not unique here, so one number may have several tokens; only the hash tells them
  // apart.
  await db.schema
    .createTable('registration_tokens')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', (c) => c.notNull())
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The composite key allows one row per key and window: a key seen in two windows has two rows,
  // each with its own hits. A first insert must supply hits, which has no default.
  await db.schema
    .createTable('rate_limit_counters')
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('window_start', 'text', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('rate_limit_counters_pk', ['key', 'window_start'])
    .execute();
  // The primary key starts with key, so it can't serve a search by window_start alone, such as one
  // for old windows across all keys.
  await db.schema
    .createIndex('rate_limit_counters_window_idx')
    .on('rate_limit_counters')
    .column('window_start')
    .execute();
}

async function createMessageTemplates(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('message_templates')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('key', 'text')
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('status_after_send', 'text')
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    .execute();
  // Null keys (a business's own templates) never collide: both databases treat nulls as distinct.
  await db.schema
    .createIndex('message_templates_key_unique')
    .on('message_templates')
    .columns(['gym_id', 'key'])
    .unique()
    .execute();
}

async function createMembers(db: Kysely<unknown>): Promise<void> {
  // Unlike a user's phone, a member's may be missing or repeated. A null branch_id is allowed as
  // well, so queries by branch pass over such members.
  await db.schema
    .createTable('members')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('branch_id', 'text', (c) => c.references('branches.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('phone', 'text')
    .addColumn('is_active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('members_branch_idx').on('members').columns(['gym_id', 'branch_id']).execute();
}

/**
 * Businesses come first and branches second, because users and members reference both; the auth
 * tables need users. Templates depend on businesses alone.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await createGyms(db);
  await createBranches(db);
  await createUsers(db);
  await createAuthTables(db);
  await createMessageTemplates(db);
  await createMembers(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children go before parents: PostgreSQL refuses to drop a table that another still references.
  // A new table with a foreign key belongs ahead of the one it points to.
  for (const table of [
    'members',
    'message_templates',
    'rate_limit_counters',
    'registration_tokens',
    'one_time_codes',
    'auth_tokens',
    'users',
    'branches',
    'gyms',
  ]) {
    // Dropping a table takes its indexes along, so none are dropped by name. A missing table
    // raises an error and stops the loop.
    await db.schema.dropTable(table).execute();
  }
}
