import { sql } from 'kysely';
import type { Db } from '../../db/database';

/**
 * Every column that holds the storage key of a file of the business, with the column that
 * names the business in its table. A new kind of stored file belongs in this list, so that
 * deleting the business removes it too.
 */
export const STORED_FILE_COLUMNS = [
  { table: 'gyms', column: 'logo_key', business: 'id' },
  { table: 'members', column: 'photo_key', business: 'gym_id' },
  { table: 'members', column: 'id_proof_key', business: 'gym_id' },
  { table: 'employees', column: 'photo_key', business: 'gym_id' },
  { table: 'employees', column: 'id_proof_key', business: 'gym_id' },
] as const;

export async function storedFileKeys(db: Db, gymId: string): Promise<string[]> {
  const keys: string[] = [];
  for (const { table, column, business } of STORED_FILE_COLUMNS) {
    const { rows } = await sql<{ key: string | null }>`
      select ${sql.ref(column)} as key from ${sql.table(table)}
      where ${sql.ref(business)} = ${gymId} and ${sql.ref(column)} is not null`.execute(db);
    keys.push(...rows.flatMap((row) => (row.key ? [row.key] : [])));
  }
  return keys;
}

/** The logins of the business: what the service keeps by a login's id or phone number. */
export async function loginsOf(db: Db, gymId: string): Promise<{ id: string; phone: string }[]> {
  return db.selectFrom('users').select(['id', 'phone']).where('gym_id', '=', gymId).execute();
}

/** One-time codes and registration tokens are kept by phone number, not by business. */
export async function deleteCodesOfLogins(db: Db, gymId: string): Promise<void> {
  const phones = db.selectFrom('users').select('phone').where('gym_id', '=', gymId);
  await db.deleteFrom('one_time_codes').where('phone', 'in', phones).execute();
  await db.deleteFrom('registration_tokens').where('phone', 'in', phones).execute();
}

/**
 * Every table that names a business does so by a `gym_id` that references the business and
 * goes with it (ON DELETE CASCADE), so this one statement removes the rows of all of them;
 * the logins' tokens go with the logins.
 */
export async function deleteGymRow(db: Db, gymId: string): Promise<void> {
  await db.deleteFrom('gyms').where('id', '=', gymId).execute();
}
