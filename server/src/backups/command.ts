import { ConfigError, loadConfig, type Config } from '../config';
import { sqliteFileOf } from '../db/sqlite-file';
import { BackupUnusable, RestoreRefused } from './restore';
import { BackupFailed } from './take';

/** Exit codes of `npm run backup` and `npm run restore`. */
export const EXIT = { done: 0, failed: 1, refused: 2 } as const;

/** A command given what it cannot work with: said in a line, without a stack trace. */
export class CommandError extends Error {
  override name = 'CommandError';
}

const TOLD = [ConfigError, CommandError, BackupFailed, BackupUnusable];

/** The settings and the SQLite file of DATABASE_URL; a PostgreSQL database has its own tools. */
export function sqliteSettings(pgTool: string): { config: Config; databaseFile: string } {
  const config = loadConfig();
  const databaseFile = sqliteFileOf(config.databaseUrl);
  if (databaseFile) return { config, databaseFile };
  throw new CommandError(
    config.databaseUrl.startsWith('sqlite:')
      ? 'DATABASE_URL names a database in memory: there is no file to back up or restore'
      : `DATABASE_URL names a PostgreSQL database: use ${pgTool} (see "Backups" in the README)`,
  );
}

/** Runs a command's work and ends the process with its exit code and, on failure, a plain message. */
export function runCommand(work: () => Promise<void>): void {
  work().then(
    () => {
      process.exitCode = EXIT.done;
    },
    (error: unknown) => {
      if (error instanceof RestoreRefused) {
        console.error(`Refused: ${error.message}`);
        process.exitCode = EXIT.refused;
        return;
      }
      const told = TOLD.some((kind) => error instanceof kind);
      console.error(told && error instanceof Error ? `Failed: ${error.message}` : error);
      process.exitCode = EXIT.failed;
    },
  );
}
