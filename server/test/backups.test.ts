/*
 * Checks that a backup of a running SQLite service can be restored in full, and that a restore
 * refuses a target in use or a backup it cannot rely on. The first part runs the backup and
 * restore commands while members and khata entries are being written, then starts a second service
 * on the restored files. The second part makes a small backup in process, spoils either the target
 * or the backup, and expects an error with the target's files as they were.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { restoreBackup, type RestoreTarget } from '../src/backups/restore';
import { takeBackup } from '../src/backups/take';
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { migrations } from '../src/db/migrations';
import { fileDatabase, keepWritesInWal, runBackupCommand } from './support/backups';
import { addEntry, addMember, MEMBERS } from './support/members';
import { registerOwner } from './support/owners';
import { useService } from './support/service';
import { JPEG, upload } from './support/uploads';

/**
 * The migrations this code knows. A restore is given the list so it can recognise a backup whose
 * database has one that is not in it.
 */
const KNOWN = Object.keys(migrations);

interface Written {
  members: string[];
  entries: string[];
}

/** Every file under the folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // A missing folder gives an empty list instead of an error. The recursive listing names
  // subfolders as well as files, so a stray empty folder also shows up when two lists are
  // compared.
  return existsSync(dir) ? readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort() : [];
}

/** The restored database, read by SQLite itself: its own checks and what it holds. */
function readRestored(file: string) {
  // Opened read-only, so the check cannot change the file it is judging.
  const db = new SQLite(file, { readonly: true });
  try {
    // With pluck each row comes back as its first column alone, which gives plain ids for the set.
    const ids = (table: string) => new Set(db.prepare(`select id from ${table}`).pluck().all() as string[]);
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      orphans: db.pragma('foreign_key_check'),
      members: ids('members'),
      entries: ids('ledger_entries'),
      // a member's khata balance is kept beside the entries: the two agree in a consistent copy
      balancesOff: db
        .prepare(
          `select count(*) from members m where m.khata_balance_paise != coalesce((
             select sum(case e.entry_type when 'purchase' then e.amount_paise when 'payment' then -e.amount_paise else 0 end)
             from ledger_entries e where e.member_id = m.id), 0)`,
        )
        .pluck()
        .get(),
    };
  } finally {
    db.close();
  }
}

describe('a backup of the live SQLite database', () => {
  const database = fileDatabase();
  const service = useService(database.dialect, database.env);

  it(
    'is taken while writes go on and restores every write acknowledged before it began',
    { timeout: 60_000 },
    async () => {
      await keepWritesInWal(service().db);
      const owner = await registerOwner(service());
      const pictured = await addMember(service(), owner);
      const photo = await upload(service(), owner, `${MEMBERS}${pictured.id}/photo`, 'photo', JPEG);
      expect(photo.status).toBe(200);

      // members and khata entries one after another, each counted once its answer is in
      const before: Written = { members: [pictured.id], entries: [] };
      // The writer looks up acknowledged each time it adds an id. Pointing that variable at this
      // object moves later answers here without stopping the writer.
      const during: Written = { members: [], entries: [] };
      let acknowledged = before;
      let writing = true;
      const writer = (async () => {
        while (writing) {
          const member = await addMember(service(), owner);
          acknowledged.members.push(member.id);
          const entry = await addEntry(service(), owner, member.id, 'purchase', 25);
          acknowledged.entries.push(entry.id);
        }
      })();
      // Waits until 30 entries are confirmed, so the backup starts with a good number of writes
      // behind it. The short timer gives the writer its turns to run.
      while (before.entries.length < 30) await new Promise((resolve) => setTimeout(resolve, 5));

      // Nothing is awaited between this switch and the start of the command, so every id in before
      // was confirmed earlier than the backup began. A write still on its way counts as during,
      // even if it was sent before.
      acknowledged = during;
      const backup = await runBackupCommand('backup', {
        ...database.env,
        UPLOAD_DIR: service().config.uploadDir,
      });
      // The flag ends the loop after the current round, and awaiting the writer lets its last
      // requests finish and brings up any error it met.
      writing = false;
      await writer;
      // The command's output is passed as the message, so a failed run shows its reason in the
      // test report.
      expect(backup.code, backup.output).toBe(0);
      // the service went on answering writes while the backup ran
      expect(during.members.length).toBeGreaterThan(0);

      const [name] = readdirSync(database.env.BACKUP_DIR);
      // A folder of its own, apart from the live database, so the restored rows and photo can only
      // have come from the backup.
      const target = join(database.dir, 'restored');
      const restoredEnv = {
        DATABASE_URL: `sqlite:${join(target, 'gym.db')}`,
        UPLOAD_DIR: join(target, 'uploads'),
      };
      const restore = await runBackupCommand('restore', restoredEnv, [join(database.env.BACKUP_DIR, name)]);
      expect(restore.code, restore.output).toBe(0);

      const restored = readRestored(join(target, 'gym.db'));
      expect(restored.integrity).toBe('ok');
      expect(restored.orphans).toEqual([]);
      // Filtering leaves the ids that were lost, so a failure names them. Ids in during are not
      // looked for, since a write made while the backup ran may or may not be in it.
      expect(before.members.filter((id) => !restored.members.has(id))).toEqual([]);
      expect(before.entries.filter((id) => !restored.entries.has(id))).toEqual([]);
      // A copy that caught a purchase without the matching change to the member's balance, or the
      // other way round, would be counted here.
      expect(restored.balancesOff).toBe(0);
      expect(filesUnder(join(target, 'uploads'))).toContain(
        join('photos', basename(String(photo.body.photo_url))),
      );

      // a service started on the restored files signs the owner in and serves the photo
      const config = loadConfig({
        ...restoredEnv,
        LOG_LEVEL: 'silent',
        PUBLIC_BASE_URL: 'https://gym.example',
      });
      const db = createDatabase(config.databaseUrl);
      const app = await buildApp({ config, db });
      try {
        const login = await app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { phone: owner.phone, password: owner.password },
        });
        expect(login.statusCode).toBe(200);
        const served = await app.inject({
          method: 'GET',
          url: new URL(String(photo.body.photo_url)).pathname,
        });
        expect(served.statusCode).toBe(200);
      } finally {
        // The app is closed before the database it uses.
        await app.close();
        await db.destroy();
      }
    },
  );
});

describe('restoring a backup', () => {
  const database = fileDatabase();
  const service = useService(database.dialect, database.env);

  async function backupWithAPhoto() {
    const owner = await registerOwner(service());
    const member = await addMember(service(), owner);
    await upload(service(), owner, `${MEMBERS}${member.id}/photo`, 'photo', JPEG);
    const { config } = service();
    const backup = await takeBackup(
      { databaseFile: database.file, uploadDir: config.uploadDir, backupDir: config.backup.dir },
      new Date(),
    );
    const dir = join(database.dir, 'target');
    // Only the parent folder is made; the database file and uploads folder in it do not exist yet,
    // so the target starts empty. Without the recursive option mkdirSync fails on an existing
    // folder, so this helper can run once for each database folder.
    mkdirSync(dir);
    const target: RestoreTarget = { databaseFile: join(dir, 'gym.db'), uploadDir: join(dir, 'uploads') };
    return { backup: backup.path, dir, target };
  }

  it.each([
    {
      live: 'a database file',
      make: async (target: RestoreTarget) => {
        // Opening and closing leaves a database with no tables in it. The file being there is
        // enough for a refusal.
        new SQLite(target.databaseFile).close();
      },
      refusal: /gym\.db exists: this database holds data/,
    },
    {
      live: 'a database a service has open',
      make: async (target: RestoreTarget) => {
        const db = createDatabase(`sqlite:${target.databaseFile}`);
        await migrateToLatest(db);
        // The connection stays open and is handed back as a function to close it. SQLite normally
        // removes the -wal and -shm files when the last connection closes, and the refusal is
        // expected to name both.
        return () => db.destroy();
      },
      refusal: /gym\.db and .*gym\.db-wal and .*gym\.db-shm exist: a service has this database open/,
    },
    {
      live: 'an uploads folder with files',
      make: async (target: RestoreTarget) => {
        mkdirSync(join(target.uploadDir, 'photos'), { recursive: true });
        writeFileSync(join(target.uploadDir, 'photos', 'own.jpg'), JPEG);
      },
      refusal: /uploads is not empty/,
    },
  ])('refuses to overwrite $live and changes nothing', async ({ make, refusal }) => {
    const { backup, dir, target } = await backupWithAPhoto();
    const close = await make(target);
    // Listed after the case is set up and before the restore, so the comparison covers what the
    // restore itself did. It compares names, not contents.
    const files = filesUnder(dir);
    try {
      await expect(restoreBackup(backup, target, KNOWN)).rejects.toThrow(refusal);
      expect(filesUnder(dir)).toEqual(files);
    } finally {
      // Only the case with an open database returns something to call. It runs even when an
      // expectation fails, so the connection is not left open.
      await close?.();
    }
  });

  it.each([
    {
      fault: 'has no manifest',
      // The manifest file is there but cannot be parsed, and this is reported as having no
      // readable one.
      spoil: (backup: string) => writeFileSync(join(backup, 'manifest.json'), 'not json'),
      failure: /is not a backup: it has no readable manifest\.json/,
    },
    {
      fault: 'has a damaged database',
      spoil: (backup: string) => {
        const file = join(backup, 'dravolin.db');
        const bytes = readFileSync(file);
        // Overwrites everything but the first and last 4096 bytes. In a file of 40960 bytes that
        // is 4096 up to 36864. The header at the start survives, so the file still looks like
        // SQLite and the damage has to be found by checking its contents.
        bytes.fill(0x5a, 4096, bytes.length - 4096);
        writeFileSync(file, bytes);
      },
      failure: /The backup's database is damaged/,
    },
    {
      fault: 'holds other rows than its manifest names',
      spoil: (backup: string) => {
        const manifest = JSON.parse(readFileSync(join(backup, 'manifest.json'), 'utf8')) as {
          rows: Record<string, number>;
        };
        // The database stays sound and only the count is off by one, so this is caught by
        // comparing rows, not by an integrity check.
        manifest.rows.members += 1;
        writeFileSync(join(backup, 'manifest.json'), JSON.stringify(manifest));
      },
      failure: /does not hold the rows its manifest\.json names/,
    },
    {
      fault: 'was made by a newer version',
      spoil: (backup: string) => {
        const manifest = JSON.parse(readFileSync(join(backup, 'manifest.json'), 'utf8')) as {
          migrations: string[];
        };
        // The added name is not among the known migrations, and the error is expected to quote it.
        manifest.migrations.push('29990101000000_later');
        writeFileSync(join(backup, 'manifest.json'), JSON.stringify(manifest));
      },
      failure: /newer version of Dravolin \(its database has the migration 29990101000000_later/,
    },
  ])('fails on a backup that $fault and leaves the target empty', async ({ spoil, failure }) => {
    const { backup, dir, target } = await backupWithAPhoto();
    spoil(backup);
    await expect(restoreBackup(backup, target, KNOWN)).rejects.toThrow(failure);
    // The target must hold nothing at all, so a half-finished copy left behind would fail here.
    expect(filesUnder(dir)).toEqual([]);
  });

  it('says why on the command line and exits 2 for a live target, 1 for an unusable backup', async () => {
    const { backup, target } = await backupWithAPhoto();
    const env = { DATABASE_URL: `sqlite:${target.databaseFile}`, UPLOAD_DIR: target.uploadDir };
    new SQLite(target.databaseFile).close();
    const refused = await runBackupCommand('restore', env, [backup]);
    expect(refused).toEqual({ code: 2, output: expect.stringMatching(/^Refused: .*gym\.db exists/) });

    // The target still has its database file from the step above, yet the answer is 1 and not 2:
    // the backup is examined before the target.
    const missing = await runBackupCommand('restore', env, [join(database.dir, 'nothing-here')]);
    expect(missing).toEqual({
      code: 1,
      output: expect.stringMatching(/^Failed: .*nothing-here is not a backup/),
    });

    // The file copy works for SQLite only, so a PostgreSQL address ends with code 1 and a message
    // that points to pg_dump.
    const postgres = await runBackupCommand('backup', { DATABASE_URL: 'postgres://gym@db.example/gym' });
    expect(postgres).toEqual({
      code: 1,
      output: expect.stringMatching(/^Failed: .*PostgreSQL database: use pg_dump/),
    });
  });
});
