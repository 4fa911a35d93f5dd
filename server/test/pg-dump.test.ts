/*
 * Fills one throwaway database through the service, dumps it to a file, loads that file into a
 * second database and starts the service there. The source is migrated on opening but the restored
 * one is not, so the second start depends on the schema in the dump. The suite is skipped unless
 * an admin URL is set and both client tools can be started.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { throwawayPostgresDatabases } from './support/backups';
import type { Dialect } from './support/databases';
import { call } from './support/http';
import { addEntry, addMember, getMember } from './support/members';
import { registerOwner } from './support/owners';
import { startService } from './support/service';

// A PostgreSQL database is backed up with pg_dump and brought back with psql, as the README
// says: this checks that such a dump of a migrated database restores a schema the service
// takes as its own, with the data.

const adminUrl = process.env.TEST_DATABASE_URL;
/**
 * spawnSync sets error when a program cannot be started, which is how a missing tool shows; a
 * nonzero exit status does not set it.
 */
const missingTools = ['pg_dump', 'psql'].filter((tool) => spawnSync(tool, ['--version']).error);
const skipped = !adminUrl
  ? ' (skipped: TEST_DATABASE_URL names no PostgreSQL database)'
  : missingTools.length > 0
    ? ` (skipped: ${missingTools.join(' and ')} not found on PATH; install the PostgreSQL client tools)`
    : '';
if (adminUrl && missingTools.length > 0) console.warn(`pg-dump.test.ts${skipped}`);

function run(tool: string, args: string[]): void {
  // Blocks until the tool ends. The status is null when it never started or a signal killed it, so
  // that fails as well, with stderr in the message.
  const result = spawnSync(tool, args, { encoding: 'utf8' });
  expect(result.status, `${tool}: ${result.stderr}`).toBe(0);
}

function databaseAt(url: string, migrate: boolean): Dialect {
  return {
    name: 'postgres database',
    async open() {
      const db = createDatabase(url);
      if (migrate) await migrateToLatest(db);
      // Disposing closes the connections but leaves the database in place, so it can still be
      // dumped after the service has stopped.
      const database = { db, dispose: () => db.destroy(), anotherConnection: () => database };
      return database;
    },
  };
}

describe.skipIf(skipped !== '')(`a pg_dump of a migrated PostgreSQL database${skipped}`, () => {
  // Vitest runs this callback to collect the tests even when the suite is skipped, so adminUrl can
  // be undefined here.
  const databases = throwawayPostgresDatabases(adminUrl ?? '');
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-dump-'));
  afterAll(async () => {
    await databases.dropAll();
    rmSync(dir, { recursive: true, force: true });
  });

  it('restores with psql into an empty database the service then runs on', { timeout: 60_000 }, async () => {
    const sourceUrl = await databases.create();
    const source = await startService(databaseAt(sourceUrl, true));
    const owner = await registerOwner(source.service);
    const member = await addMember(source.service, owner);
    await addEntry(source.service, owner, member.id, 'purchase', 250);
    await source.dispose();

    const dump = join(dir, 'dravolin.sql');
    // Without ownership commands in the dump, it can be loaded by a role other than the one that
    // owned the source tables.
    run('pg_dump', ['--no-owner', `--file=${dump}`, sourceUrl]);
    const restoredUrl = await databases.create();
    // By default psql carries on after a failed statement and still exits with 0; ON_ERROR_STOP
    // makes a partial restore fail the run.
    run('psql', ['--quiet', '--set', 'ON_ERROR_STOP=1', `--file=${dump}`, restoredUrl]);

    const check = createDatabase(restoredUrl);
    try {
      // An empty list means no migration was left to apply: the record of those already run came
      // with the dump.
      expect(await migrateToLatest(check)).toEqual([]);
    } finally {
      await check.destroy();
    }
    const restored = await startService(databaseAt(restoredUrl, false));
    try {
      const login = await call(restored.service, 'POST', '/api/v1/auth/login', {
        body: { phone: owner.phone, password: owner.password },
      });
      expect(login.status).toBe(200);
      const again = await getMember(restored.service, owner, member.id);
      expect(again.khata_balance).toBe(250);
      // the restored schema takes new rows too: its sequences and defaults came along
      await addEntry(restored.service, owner, member.id, 'payment', 100);
      // The restored 250 less the new payment of 100.
      expect((await getMember(restored.service, owner, member.id)).khata_balance).toBe(150);
    } finally {
      await restored.dispose();
    }
  });
});
