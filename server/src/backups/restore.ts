import { constants, existsSync } from 'node:fs';
import { copyFile, link, mkdir, rename, rm, rmdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { checkCopy } from '../db/sqlite-backup';
import { copyTree, errorCode, isOccupied } from './files';
import { DATABASE_FILE, MANIFEST_FILE, readManifest, UPLOADS_FOLDER, type Manifest } from './manifest';

export interface RestoreTarget {
  /** The SQLite file of DATABASE_URL. */
  databaseFile: string;
  uploadDir: string;
}

/** The target holds live data; nothing was changed. */
export class RestoreRefused extends Error {
  override name = 'RestoreRefused';
}

/** The backup cannot be restored (missing, damaged, or from a newer version); nothing was changed. */
export class BackupUnusable extends Error {
  override name = 'BackupUnusable';
}

// SQLite keeps the -wal and -shm files beside a WAL database for as long as a connection has
// it open, and leaves them behind after a crash with writes in them: either way the data there
// is live, as is a database file or an uploads folder with anything in it.
const DATABASE_FILES = ['', '-wal', '-shm'];

async function refuseLive({ databaseFile, uploadDir }: RestoreTarget): Promise<void> {
  const found = DATABASE_FILES.map((suffix) => `${databaseFile}${suffix}`).filter((file) => existsSync(file));
  if (found.length > 0) {
    const open = found.some((file) => file !== databaseFile);
    throw new RestoreRefused(
      `${found.join(' and ')} ${found.length > 1 ? 'exist' : 'exists'}: ` +
        (open
          ? 'a service has this database open (or stopped without closing it). Stop it, and move the files away to restore over them.'
          : 'this database holds data. Move it away (or point DATABASE_URL at a new file) to restore.'),
    );
  }
  if (await isOccupied(uploadDir)) {
    throw new RestoreRefused(
      `${uploadDir} is not empty: restoring would mix its files with the backup's. Move it away (or point UPLOAD_DIR at a new folder).`,
    );
  }
}

function sameRows(a: Record<string, number>, b: Record<string, number>): boolean {
  const tables = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...tables].every((table) => a[table] === b[table]);
}

/** Checks the backup's database in the target's folder, under a name of its own, before it is put in place. */
async function checkedCopy(backup: string, manifest: Manifest, temp: string): Promise<void> {
  await copyFile(join(backup, DATABASE_FILE), temp, constants.COPYFILE_EXCL).catch((error: unknown) => {
    if (errorCode(error) !== 'ENOENT') throw error;
    throw new BackupUnusable(`${backup} has no database file (${DATABASE_FILE})`);
  });
  const { facts, problems } = checkCopy(temp);
  if (problems.length > 0)
    throw new BackupUnusable(`The backup's database is damaged: ${problems.join('; ')}`);
  if (!sameRows(facts.rows, manifest.rows)) {
    throw new BackupUnusable(`The backup's database does not hold the rows its ${MANIFEST_FILE} names`);
  }
}

/**
 * Brings a backup back into an empty place: the database file and the uploads folder must not
 * be there yet (an empty uploads folder may be). The database is checked before it is put in
 * place, and it is put there last, by a link that fails rather than replace a file that
 * appeared meanwhile. Answers the backup's manifest.
 */
export async function restoreBackup(
  backup: string,
  target: RestoreTarget,
  knownMigrations: readonly string[],
): Promise<Manifest> {
  const manifest = await readManifest(backup);
  if (!manifest) throw new BackupUnusable(`${backup} is not a backup: it has no readable ${MANIFEST_FILE}`);
  const unknown = manifest.migrations.find((name) => !knownMigrations.includes(name));
  if (unknown) {
    throw new BackupUnusable(
      `${backup} was made by a newer version of Dravolin (its database has the migration ${unknown}, which this version does not know): restore it with that version or a later one`,
    );
  }
  await refuseLive(target);
  const suffix = `.restoring-${process.pid}`;
  const tempDatabase = `${target.databaseFile}${suffix}`;
  const tempUploads = `${target.uploadDir}${suffix}`;
  await mkdir(dirname(target.databaseFile), { recursive: true });
  await mkdir(dirname(target.uploadDir), { recursive: true });
  try {
    await checkedCopy(backup, manifest, tempDatabase);
    await copyTree(join(backup, UPLOADS_FOLDER), tempUploads);
    // once more: a service may have started on the target while the copies were made
    await refuseLive(target);
    if (existsSync(target.uploadDir)) await rmdir(target.uploadDir);
    await rename(tempUploads, target.uploadDir);
    await link(tempDatabase, target.databaseFile).catch(async (error: unknown) => {
      await rename(target.uploadDir, tempUploads);
      if (errorCode(error) !== 'EEXIST') throw error;
      throw new RestoreRefused(`${target.databaseFile} appeared while the backup was being restored`);
    });
    return manifest;
  } finally {
    await rm(tempDatabase, { force: true });
    await rm(tempUploads, { recursive: true, force: true });
  }
}
