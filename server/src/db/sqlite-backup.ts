import SQLite from 'better-sqlite3';

// The file-level work of backing up and restoring an SQLite database: the online copy of a
// database in use, and the checks and figures of a copy. Raw better-sqlite3, as these work on
// files rather than on the service's connection.

/** What a copy holds, read from the copy itself. */
export interface CopyFacts {
  /** The migrations its schema has been through, oldest first. */
  migrations: string[];
  /** The rows of each of the service's tables. */
  rows: Record<string, number>;
}

export interface CheckedCopy {
  facts: CopyFacts;
  /** What is wrong with it, in words; empty for a sound copy. */
  problems: string[];
}

// more pages than any database has: the whole copy is one step
const ALL_PAGES = 0x7fffffff;
const PROBLEMS_SHOWN = 5;

/**
 * Copies the database at `source` to `target` with SQLite's online backup while other
 * connections and processes go on reading and writing it. The copy is taken in one step, under
 * one read transaction: in WAL mode that holds no writer up, and it is the state of one moment,
 * where a copy in several steps would start over after every write from another connection.
 */
export async function copyLiveDatabase(source: string, target: string): Promise<void> {
  const database = new SQLite(source, { fileMustExist: true });
  try {
    database.pragma('busy_timeout = 5000');
    await database.backup(target, { progress: () => ALL_PAGES });
  } finally {
    database.close();
  }
}

const TABLES = `
  select name from sqlite_schema as t
  where type = 'table' and name not like 'sqlite\\_%' escape '\\' and name not like 'kysely\\_%' escape '\\'
    and sql not like 'create virtual table%'
    and not exists (
      select 1 from sqlite_schema as v
      where v.type = 'table' and v.sql like 'create virtual table%' and t.name like v.name || '\\_%' escape '\\'
    )
  order by name`;

function hasMigrations(database: SQLite.Database): boolean {
  return (
    database
      .prepare(`select 1 from sqlite_schema where type = 'table' and name = 'kysely_migration'`)
      .get() !== undefined
  );
}

function factsOf(database: SQLite.Database): CopyFacts {
  const migrations = database
    .prepare('select name from kysely_migration order by name')
    .pluck()
    .all() as string[];
  const tables = database.prepare(TABLES).pluck().all() as string[];
  const rows = Object.fromEntries(
    tables.map((table) => [
      table,
      database
        .prepare(`select count(*) from "${table.replaceAll('"', '""')}"`)
        .pluck()
        .get() as number,
    ]),
  );
  return { migrations, rows };
}

function problemsOf(database: SQLite.Database): string[] {
  const integrity = database.pragma('integrity_check', { simple: false }) as { integrity_check: string }[];
  const problems = integrity
    .map((row) => row.integrity_check)
    .filter((line) => line !== 'ok')
    .slice(0, PROBLEMS_SHOWN);
  const orphans = database.pragma('foreign_key_check') as { table: string; parent: string }[];
  if (orphans.length > 0) {
    const [first] = orphans;
    problems.push(
      `${orphans.length} rows refer to rows that are not there (the first: ${first.table} → ${first.parent})`,
    );
  }
  return problems;
}

/**
 * Checks a copy (SQLite's integrity check and the foreign keys) and reads its figures. The copy
 * is left in rollback-journal mode, so that reading it leaves no WAL files beside it; the
 * service turns WAL on again when it opens it.
 */
export function checkCopy(file: string): CheckedCopy {
  const unusable = (problem: string): CheckedCopy => ({
    facts: { migrations: [], rows: {} },
    problems: [problem],
  });
  let database: SQLite.Database | undefined;
  try {
    database = new SQLite(file, { fileMustExist: true });
    database.pragma('journal_mode = DELETE');
    if (!hasMigrations(database)) return unusable(`${file} is not a Dravolin database`);
    return { facts: factsOf(database), problems: problemsOf(database) };
  } catch (error) {
    // a damaged file fails as it is read: that is a finding about the copy, not a crash
    return unusable(
      `${file} cannot be read as a database: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    database?.close();
  }
}
