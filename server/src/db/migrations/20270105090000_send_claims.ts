import type { Kysely } from 'kysely';

// An automated send is claimed, sent, and then confirmed: the claim's time and instance stay set
// until the send has gone out, so that a claim left behind by an instance that died mid-send is
// taken again once stale. Rows from before were written only around sends that went out: with
// no claim set, they count as confirmed.

const TABLES = ['member_message_logs', 'lead_messages', 'push_digests'] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of TABLES) {
    await db.schema.alterTable(table).addColumn('claimed_at', 'text').execute();
    await db.schema.alterTable(table).addColumn('claimed_by', 'text').execute();
  }
  // the lead automation looks for its stale claims by business
  await db.schema
    .createIndex('lead_messages_gym_claimed_idx')
    .on('lead_messages')
    .columns(['gym_id', 'claimed_at'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('lead_messages_gym_claimed_idx').execute();
  for (const table of TABLES) {
    await db.schema.alterTable(table).dropColumn('claimed_by').execute();
    await db.schema.alterTable(table).dropColumn('claimed_at').execute();
  }
}
