import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type CompiledQuery, type Dialect, type LogEvent } from 'kysely';
import pg from 'pg';
import type { Config } from '../config';
import type { Database } from './schema';
import { SqliteWithWritingTransactions } from './sqlite-dialect';
import { prepareStatementsOn, withStatementCache } from './statement-cache';

export type Db = Kysely<Database>;

export interface DatabaseOptions {
  /** PostgreSQL only: the schema that unqualified names resolve to (tests use a throwaway one). */
  searchPath?: string;
  /** PostgreSQL only: how the pool's connections name themselves to the server. */
  applicationName?: string;
  /** PostgreSQL only: the longest a statement may run before the server cancels it; none when not given. */
  statementTimeoutMs?: number;
  /** PostgreSQL only: connections the pool opens at most (pg's own 10 when not given). */
  poolSize?: number;
  /** Told of every statement as it runs (the benchmark replays a request's statements raw). */
  onQuery?: (query: CompiledQuery) => void;
}

function kysely(dialect: Dialect, { onQuery }: DatabaseOptions): Db {
  return new Kysely<Database>({
    dialect,
    ...(onQuery && {
      log: (event: LogEvent) => {
        if (event.level === 'query') onQuery(event.query);
      },
    }),
  });
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

type ConnectionLostListener = (error: Error) => void;

const connectionListeners = new WeakMap<Db, Set<ConnectionLostListener>>();

/**
 * Tells the listener of every connection that the database server drops (a restart, an
 * administrator); the pool opens a new one when it next needs it. Answers how to stop.
 */
export function onConnectionLost(db: Db, listener: ConnectionLostListener): () => void {
  const listeners = connectionListeners.get(db);
  listeners?.add(listener);
  return () => listeners?.delete(listener);
}

// int8 (money in paise, counts) arrives as text by default; every value the service keeps
// fits a JavaScript number exactly, and one that did not would be refused here, not rounded.
function parseInt8(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new RangeError(`${text} is too large for an exact number`);
  return value;
}

const types: pg.CustomTypesConfig = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 && format !== 'binary' ? parseInt8 : pg.types.getTypeParser(oid, format),
};

function postgres(url: string, options: DatabaseOptions): Db {
  const { searchPath, applicationName = 'dravolin', statementTimeoutMs, poolSize } = options;
  if (searchPath !== undefined && !/^[a-z_][a-z0-9_]*$/.test(searchPath)) {
    throw new Error(`Not a plain schema name: ${searchPath}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    options: searchPath ? `-c search_path=${searchPath}` : undefined,
    application_name: applicationName,
    // a server that does not answer is reported as unreachable instead of holding requests
    connectionTimeoutMillis: 5000,
    // set on each connection as it opens, so a statement that waits on a lock or runs away is
    // cancelled by the server itself and its connection is free again
    statement_timeout: statementTimeoutMs,
    max: poolSize,
    types,
  });
  const db = kysely(new PostgresDialect({ pool }), options);
  const listeners = new Set<ConnectionLostListener>();
  connectionListeners.set(db, listeners);
  const report = (error: Error) => {
    if (listeners.size === 0) console.error(`Database connection lost: ${error.message}`);
    for (const listener of listeners) listener(error);
  };
  // Without these a dropped connection is an unhandled 'error' event, which ends the process:
  // a connection in use reports on its client, an idle one on its client and then the pool.
  pool.on('connect', (client) => {
    client.on('error', report);
    prepareStatementsOn(client);
  });
  pool.on('error', () => {});
  return db;
}

function sqlite(url: string, options: DatabaseOptions): Db {
  const file = url.slice('sqlite:'.length);
  if (file !== ':memory:') mkdirSync(dirname(resolve(file)), { recursive: true });
  const database = new SQLite(file);
  database.pragma('foreign_keys = ON');
  database.pragma('journal_mode = WAL');
  // several service processes may share one file; wait for a writer instead of failing at once
  database.pragma('busy_timeout = 5000');
  return kysely(new SqliteWithWritingTransactions({ database: withStatementCache(database) }), options);
}

/** The options of the service's own database, from its settings. */
export function serviceDatabaseOptions(config: Config): DatabaseOptions {
  return { statementTimeoutMs: config.databaseStatementTimeoutMs, poolSize: config.databasePoolSize };
}

/** `sqlite:<path>` (or `sqlite::memory:`) opens an embedded database; `postgres://…` a pool. */
export function createDatabase(url: string, options: DatabaseOptions = {}): Db {
  return isPostgresUrl(url) ? postgres(url, options) : sqlite(url, options);
}

/** Rejects when the database cannot be reached. */
export async function pingDatabase(db: Db): Promise<void> {
  await sql`select 1`.execute(db);
}
