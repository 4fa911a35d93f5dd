import { performance } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { timingOf, type Timing } from './support';

/** Runs before timing, so that the service's code is compiled and its caches are filled. */
export const WARM_UP = 100;

/** A statement as the service ran it. */
export interface Statement {
  sql: string;
  parameters: readonly unknown[];
}

const INSERTED_TABLE = /^insert into "(\w+)"/;

/**
 * The floor of a request: the statements it ran, prepared once and run straight through
 * better-sqlite3 on a connection of its own, set up as the service's is. What an insert added
 * (by the request itself, of id `createdId`, and by each run) is taken away again outside the
 * time, so that the same statements can run again.
 */
export function rawReplay(
  file: string,
  statements: readonly Statement[],
  createdId?: string,
): { run(): number; close(): void } {
  const database = new SQLite(file);
  // as the service's connection: its inserts check their references
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const prepared = statements.map((query) => ({
    statement: database.prepare(query.sql),
    parameters: query.parameters as unknown[],
    table: INSERTED_TABLE.exec(query.sql)?.[1],
  }));
  for (const { table } of prepared) {
    if (table && createdId) database.prepare(`delete from "${table}" where id = ?`).run(createdId);
  }
  const lastRowid = database.prepare('select last_insert_rowid()').pluck();
  const inserted: [string, unknown][] = [];
  return {
    run() {
      for (const [table, rowid] of inserted.splice(0)) {
        database.prepare(`delete from "${table}" where rowid = ?`).run(rowid);
      }
      let elapsed = 0;
      for (const { statement, parameters, table } of prepared) {
        const started = performance.now();
        // an insert with "returning" is a reader too
        if (statement.reader) statement.all(parameters);
        else statement.run(parameters);
        elapsed += performance.now() - started;
        if (table) inserted.push([table, lastRowid.get()]);
      }
      return elapsed;
    },
    close: () => database.close(),
  };
}

/** Times the raw replay like a request: only the statements, not the clean-up between runs. */
export function timeReplay(replay: { run(): number }, runs: number): Timing {
  for (let i = 0; i < WARM_UP; i++) replay.run();
  return timingOf(Array.from({ length: runs }, () => replay.run()));
}
