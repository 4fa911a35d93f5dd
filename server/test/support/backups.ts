import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { sql } from 'kysely';
import { createDatabase, type Db } from '../../src/db/database';
import { migrateToLatest } from '../../src/db/migrate';
import type { Dialect } from './databases';

export interface FileDatabase {
  dialect: Dialect;
  /** The folder of the database file and its backups, the same for every test of the block. */
  dir: string;
  file: string;
  /** The service's settings for this database and its backups. */
  env: { DATABASE_URL: string; BACKUP_DIR: string };
}

/** A migrated SQLite database in a file, made afresh for each test, where backups need one. */
export function fileDatabase(): FileDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-file-'));
  const file = join(dir, 'live.db');
  const empty = () => {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
  };
  const dialect: Dialect = {
    name: 'sqlite file',
    async open() {
      empty();
      const db = createDatabase(`sqlite:${file}`);
      await migrateToLatest(db);
      const database = {
        db,
        async dispose() {
          await db.destroy();
          empty();
        },
        anotherConnection: () => database,
      };
      return database;
    },
  };
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return { dialect, dir, file, env: { DATABASE_URL: `sqlite:${file}`, BACKUP_DIR: join(dir, 'backups') } };
}

/**
 * Keeps the connection's writes in the WAL file, as a busy database's stay there between
 * checkpoints: a copy of the database file alone would miss them.
 */
export async function keepWritesInWal(db: Db): Promise<void> {
  await sql`pragma wal_autocheckpoint = 100000`.execute(db);
}

export interface Finished {
  code: number | null;
  output: string;
}

/** Runs `npm run backup` or `npm run restore` as the command line does, with these settings. */
export function runBackupCommand(
  command: 'backup' | 'restore',
  env: Record<string, string>,
  args: string[] = [],
): Promise<Finished> {
  const child = spawn(process.execPath, ['--import', 'tsx', `src/backups/${command}-cli.ts`, ...args], {
    cwd: join(__dirname, '../..'),
    env: { ...process.env, LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

/**
 * Whole PostgreSQL databases on the server of `adminUrl`, made and dropped by the test, for
 * what works on a database as a whole (pg_dump and its restore); answers their addresses.
 */
export function throwawayPostgresDatabases(adminUrl: string) {
  const made: string[] = [];
  const asAdmin = async (statement: (admin: Db) => Promise<unknown>) => {
    const admin = createDatabase(adminUrl);
    try {
      await statement(admin);
    } finally {
      await admin.destroy();
    }
  };
  return {
    async create(): Promise<string> {
      const name = `dravolin_dump_${randomBytes(6).toString('hex')}`;
      await asAdmin((admin) => sql`create database ${sql.id(name)}`.execute(admin));
      made.push(name);
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async dropAll(): Promise<void> {
      for (const name of made.splice(0)) {
        await asAdmin((admin) => sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin));
      }
    },
  };
}
