import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { createDatabase, type DatabaseOptions, type Db } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import { migrations } from '../../src/db/migrations';

export interface TestDatabase {
  db: Db;
  dispose(): Promise<void>;
  /** PostgreSQL only: ends every connection of this database's pool on the server's side. */
  dropConnections?(): Promise<void>;
  /** A second connection to the same database, as another service instance has (SQLite in memory: the same one). */
  anotherConnection(): TestDatabase;
}

export interface Dialect {
  name: string;
  /** A fresh migrated database; `options` are the service's own (a statement timeout, say). */
  open(options?: DatabaseOptions): Promise<TestDatabase>;
}

export const TEST_SCHEMA_PREFIX = 'test_';

async function migrated(db: Db): Promise<Db> {
  await migrateToLatest(db);
  return db;
}

const sqlite: Dialect = {
  name: 'sqlite',
  async open() {
    const db = await migrated(createDatabase('sqlite::memory:'));
    const same: TestDatabase = { db, dispose: async () => {}, anotherConnection: () => same };
    return { db, dispose: () => db.destroy(), anotherConnection: () => same };
  },
};

async function asAdmin(url: string, work: (admin: Db) => Promise<unknown>): Promise<void> {
  const admin = createDatabase(url);
  try {
    await work(admin);
  } finally {
    await admin.destroy();
  }
}

// Each test gets a throwaway schema of the PostgreSQL database. The schemas are dropped all
// together after the run (see postgres-cleanup.ts): a drop while another test file migrates
// breaks that migration's look at the catalogue.
function postgres(url: string): Dialect {
  return {
    name: 'postgres',
    async open(options = {}) {
      const schema = `${TEST_SCHEMA_PREFIX}${randomBytes(6).toString('hex')}`;
      await asAdmin(url, (admin) => sql`create schema ${sql.id(schema)}`.execute(admin));
      // the pool is named after its schema, so that its connections can be found on the server
      const connect = (db: Db): TestDatabase => ({
        db,
        dispose: () => db.destroy(),
        dropConnections: () =>
          asAdmin(url, (admin) =>
            sql`select pg_terminate_backend(pid) from pg_stat_activity where application_name = ${schema}`.execute(
              admin,
            ),
          ),
        anotherConnection: () =>
          connect(createDatabase(url, { searchPath: schema, applicationName: schema })),
      });
      // migrated as the service's start does it, on a connection free of the statement timeout
      await migrated(createDatabase(url, { searchPath: schema })).then((db) => db.destroy());
      return connect(createDatabase(url, { ...options, searchPath: schema, applicationName: schema }));
    },
  };
}

const postgresUrl = process.env.TEST_DATABASE_URL;

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL names one. */
export const dialects: Dialect[] = postgresUrl ? [sqlite, postgres(postgresUrl)] : [sqlite];

/** The tables SQLite keeps planner statistics for (ANALYZE's `sqlite_stat1`). */
export async function sqliteStatisticsTables(db: Db): Promise<string[]> {
  const { rows } = await sql<{ tbl: string }>`select tbl from sqlite_stat1`.execute(db);
  return rows.map((row) => row.tbl);
}

/** Takes one migration back and runs it again, as on a database that was made before it. */
export async function rerunMigration(db: Db, name: string): Promise<void> {
  const migration = migrations[name];
  if (!migration?.down) throw new Error(`No migration ${name} that can be taken back.`);
  await migration.down(db);
  await migration.up(db);
}

/** A PostgreSQL database of its own on the server of `base`, for tests that start whole processes. */
export async function throwawayPostgresDatabase(
  base: string,
): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `throwaway_${randomBytes(5).toString('hex')}`;
  await asAdmin(base, (admin) => sql`create database ${sql.id(name)}`.execute(admin));
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () =>
      asAdmin(base, (admin) => sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin)),
  };
}
