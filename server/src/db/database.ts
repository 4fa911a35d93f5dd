import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

export type Db = Kysely<Database>;

export interface DatabaseOptions {
  /** PostgreSQL only: the schema that unqualified names resolve to (tests use a throwaway one). */
  searchPath?: string;
  /** PostgreSQL only: how the pool's connections name themselves to the server. */
  applicationName?: string;
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

function postgres(url: string, { searchPath, applicationName = 'dravolin' }: DatabaseOptions): Db {
  if (searchPath !== undefined && !/^[a-z_][a-z0-9_]*$/.test(searchPath)) {
    throw new Error(`Not a plain schema name: ${searchPath}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    options: searchPath ? `-c search_path=${searchPath}` : undefined,
    application_name: applicationName,
  });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

function sqlite(url: string): Db {
  const file = url.slice('sqlite:'.length);
  if (file !== ':memory:') mkdirSync(dirname(resolve(file)), { recursive: true });
  const database = new SQLite(file);
  database.pragma('foreign_keys = ON');
  database.pragma('journal_mode = WAL');
  // several service processes may share one file; wait for a writer instead of failing at once
  database.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
}

/** `sqlite:<path>` (or `sqlite::memory:`) opens an embedded database; `postgres://…` a pool. */
export function createDatabase(url: string, options: DatabaseOptions = {}): Db {
  return isPostgresUrl(url) ? postgres(url, options) : sqlite(url);
}
