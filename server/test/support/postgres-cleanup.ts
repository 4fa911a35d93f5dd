// Vitest global set-up: drops the throwaway test schemas of TEST_DATABASE_URL before and after the run.
import { sql } from 'kysely';
import { createDatabase } from '../../src/db/database';
import { TEST_SCHEMA_PREFIX } from './databases';

async function dropTestSchemas(): Promise<void> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return;
  const db = createDatabase(url);
  try {
    const { rows } = await sql<{ name: string }>`
      select schema_name as name from information_schema.schemata
      where starts_with(schema_name, ${TEST_SCHEMA_PREFIX})`.execute(db);
    for (const { name } of rows) await sql`drop schema ${sql.id(name)} cascade`.execute(db);
  } finally {
    await db.destroy();
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  await dropTestSchemas();
  return dropTestSchemas;
}
