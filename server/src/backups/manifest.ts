import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CopyFacts } from '../db/sqlite-backup';

// A backup is a folder of its own: the database file, the uploads folder and this manifest,
// which is written last, so that a folder without one is no backup.

export const MANIFEST_FILE = 'manifest.json';
export const DATABASE_FILE = 'dravolin.db';
export const UPLOADS_FOLDER = 'uploads';

export interface Manifest extends CopyFacts {
  /** When the database was copied (ISO 8601, UTC). */
  taken_at: string;
  /** The files copied from the uploads folder. */
  upload_files: number;
  /** How long the whole backup took. */
  seconds: number;
}

export interface Backup {
  name: string;
  path: string;
  manifest: Manifest;
}

function isManifest(value: unknown): value is Manifest {
  if (typeof value !== 'object' || value === null) return false;
  const manifest = value as Partial<Manifest>;
  return (
    typeof manifest.taken_at === 'string' &&
    !Number.isNaN(Date.parse(manifest.taken_at)) &&
    Array.isArray(manifest.migrations) &&
    manifest.migrations.every((name) => typeof name === 'string') &&
    typeof manifest.rows === 'object' &&
    typeof manifest.upload_files === 'number'
  );
}

/** The manifest of the backup folder, or undefined when it has none that can be read. */
export async function readManifest(folder: string): Promise<Manifest | undefined> {
  try {
    const value: unknown = JSON.parse(await readFile(join(folder, MANIFEST_FILE), 'utf8'));
    return isManifest(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export async function writeManifest(folder: string, manifest: Manifest): Promise<void> {
  await writeFile(join(folder, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
}

/** The backups in the folder, oldest first; other files and unfinished backups are passed over. */
export async function listBackups(dir: string): Promise<Backup[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const backups: Backup[] = [];
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const path = join(dir, entry.name);
    const manifest = await readManifest(path);
    if (manifest) backups.push({ name: entry.name, path, manifest });
  }
  return backups.sort((a, b) => a.manifest.taken_at.localeCompare(b.manifest.taken_at));
}
