import { mkdir, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { checkCopy, copyLiveDatabase } from '../db/sqlite-backup';
import { copyTree } from './files';
import { DATABASE_FILE, listBackups, UPLOADS_FOLDER, writeManifest, type Backup } from './manifest';

export interface BackupSources {
  /** The live SQLite file. */
  databaseFile: string;
  uploadDir: string;
  /** The folder the backup goes to, in a folder of its own. */
  backupDir: string;
}

export class BackupFailed extends Error {
  override name = 'BackupFailed';
}

/** "dravolin-2026-12-24T21-30-00-000Z": names sort as the backups were taken. */
function backupName(now: Date): string {
  return `dravolin-${now.toISOString().replace(/[:.]/g, '-')}`;
}

/**
 * Backs up the live database and the uploads without stopping the service: the database
 * first, then the uploads, so that every file a row of the copy names is copied (unless it was
 * removed in between). The backup is made under a ".partial" name and gets its own only once
 * its manifest is written.
 */
export async function takeBackup(sources: BackupSources, now: Date): Promise<Backup> {
  const started = performance.now();
  const name = backupName(now);
  const path = join(sources.backupDir, name);
  const partial = `${path}.partial`;
  await mkdir(partial, { recursive: true });
  try {
    await copyLiveDatabase(sources.databaseFile, join(partial, DATABASE_FILE));
    const { facts, problems } = checkCopy(join(partial, DATABASE_FILE));
    if (problems.length > 0) {
      throw new BackupFailed(`The copy of ${sources.databaseFile} is not sound: ${problems.join('; ')}`);
    }
    const uploadFiles = await copyTree(sources.uploadDir, join(partial, UPLOADS_FOLDER));
    const manifest = {
      taken_at: now.toISOString(),
      ...facts,
      upload_files: uploadFiles,
      seconds: Number(((performance.now() - started) / 1000).toFixed(3)),
    };
    await writeManifest(partial, manifest);
    await rename(partial, path);
    return { name, path, manifest };
  } catch (error) {
    await rm(partial, { recursive: true, force: true });
    throw error;
  }
}

/** Removes all but the newest `keep` backups of the folder; answers the names removed. */
export async function pruneBackups(backupDir: string, keep: number): Promise<string[]> {
  const backups = await listBackups(backupDir);
  const old = backups.slice(0, Math.max(0, backups.length - keep));
  for (const backup of old) await rm(backup.path, { recursive: true, force: true });
  return old.map((backup) => backup.name);
}
