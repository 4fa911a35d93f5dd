import { Migrator, PostgresAdapter, sql } from 'kysely';
import type { Db } from './database';
import { migrations } from './migrations';

/**
 * On PostgreSQL, the schema that unqualified names resolve to. The Migrator is told it
 * explicitly: left to itself, it takes migration tables of any other schema for its own.
 */
async function postgresSchema(db: Db): Promise<string | undefined> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return undefined;
  const { rows } = await sql<{ name: string }>`select current_schema() as name`.execute(db);
  return rows[0]?.name;
}

/** Brings the schema up to date; answers the names of the migrations it ran. */
export async function migrateToLatest(db: Db): Promise<string[]> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    migrationTableSchema: await postgresSchema(db),
  });
  const { error, results = [] } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(`Migration failed: ${String(error)}`);
  return results.filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
