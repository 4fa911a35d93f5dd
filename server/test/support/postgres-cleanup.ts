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

/**
 * The trigram extension, once for the whole run: test files migrate at the same time, and two
 * of them installing it at once would collide. Outside the tests the migration installs it.
 */
async function installTrigrams(): Promise<void> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) return;
  const db = createDatabase(url);
  try {
    await sql`create extension if not exists pg_trgm schema public`.execute(db);
  } finally {
    await db.destroy();
  }
}

export default async function setup(): Promise<() => Promise<void>> {
  await dropTestSchemas();
  await installTrigrams();
  return dropTestSchemas;
}
