import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
} from 'kysely';

// Every transaction of the service writes. SQLite starts a plain BEGIN as a reader and makes
// it a writer at its first write; when another process has written in between, that upgrade
// fails at once (SQLITE_BUSY_SNAPSHOT) and busy_timeout never applies. BEGIN IMMEDIATE takes
// the write lock at the start instead, so a second process waits its turn.

class WritingTransactionsDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

/** Kysely's SQLite dialect, with every transaction begun as a writer. */
export class SqliteWithWritingTransactions extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new WritingTransactionsDriver(this.#config);
  }
}
