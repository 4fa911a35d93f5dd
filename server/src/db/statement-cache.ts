import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase, SqliteStatement } from 'kysely';
import type pg from 'pg';

// Preparing a statement costs about as much as running a small one. The service runs a few
// dozen distinct statements over and over, so each connection keeps them prepared, keyed by
// their SQL text. A list of ids (`in (?, ?, …)`) makes one text per length; the bound keeps
// such variety from growing without end.
export const STATEMENT_CACHE_SIZE = 500;

/** A better-sqlite3 database whose statements are prepared once per SQL text (least recently used go first). */
export function withStatementCache(database: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENT_CACHE_SIZE) statements.delete(statements.keys().next().value ?? '');
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}

// Only plain data statements are kept: a transaction's `begin`, DDL and the like are not worth it.
const DATA_STATEMENT = /^\s*(select|insert|update|delete|with)\b/i;

let statementNames = 0;

type QueryText = string | pg.QueryConfig;

// PostgreSQL refuses a prepared statement whose result columns a migration (of another
// instance, say) has changed since; such a statement is prepared again under a new name.
const PLAN_CHANGED = '0A000';

/**
 * Makes the client send each data statement as a named prepared statement, parsed and planned
 * once per connection. Past the bound, further texts run unnamed as before (PostgreSQL keeps a
 * connection's named statements until it closes).
 */
export function prepareStatementsOn(client: pg.PoolClient): void {
  // SQL text -> the name PostgreSQL keeps it prepared under on this connection
  const names = new Map<string, string>();
  const query = client.query.bind(client) as (text: QueryText, values?: unknown[]) => Promise<pg.QueryResult>;
  const named = (text: QueryText, values?: unknown[]) => {
    if (typeof text !== 'string' || !DATA_STATEMENT.test(text)) return query(text, values);
    let name = names.get(text);
    if (!name && names.size < STATEMENT_CACHE_SIZE) {
      name = `s${++statementNames}`;
      names.set(text, name);
    }
    if (!name) return query(text, values);
    return query({ name, text, values }).catch((error: unknown) => {
      if ((error as { code?: unknown }).code === PLAN_CHANGED) names.delete(text);
      throw error;
    });
  };
  client.query = named as typeof client.query;
}
