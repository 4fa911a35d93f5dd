import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { createDatabase, type Db } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';

export interface TestDatabase {
  db: Db;
  dispose(): Promise<void>;
  /** A second connection to the same database, as another service instance has (SQLite in memory: the same one). */
  anotherConnection(): TestDatabase;
}

export interface Dialect {
  name: string;
  open(): Promise<TestDatabase>;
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

// Each test gets a throwaway schema of the PostgreSQL database. The schemas are dropped all
// together after the run (see postgres-cleanup.ts): a drop while another test file migrates
// breaks that migration's look at the catalogue.
function postgres(url: string): Dialect {
  return {
    name: 'postgres',
    async open() {
      const schema = `${TEST_SCHEMA_PREFIX}${randomBytes(6).toString('hex')}`;
      const admin = createDatabase(url);
      try {
        await sql`create schema ${sql.id(schema)}`.execute(admin);
      } finally {
        await admin.destroy();
      }
      const connect = (db: Db): TestDatabase => ({
        db,
        dispose: () => db.destroy(),
        anotherConnection: () => connect(createDatabase(url, { searchPath: schema })),
      });
      return connect(await migrated(createDatabase(url, { searchPath: schema })));
    },
  };
}

const postgresUrl = process.env.TEST_DATABASE_URL;

/** SQLite always; PostgreSQL as well when TEST_DATABASE_URL names one. */
export const dialects: Dialect[] = postgresUrl ? [sqlite, postgres(postgresUrl)] : [sqlite];
