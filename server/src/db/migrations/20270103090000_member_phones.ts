import type { Kysely } from 'kysely';

// A new member's phone is looked up among the business's members before it is taken, so that a
// number already in use is asked about first.

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex('members_gym_phone_idx').on('members').columns(['gym_id', 'phone']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('members_gym_phone_idx').execute();
}
