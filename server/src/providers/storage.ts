import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';

/**
 * Where uploaded files live, by key ("photos/<name>.jpg"). The local default is a folder;
 * several instances need a shared folder or the object store (`s3-storage.ts`).
 */
export interface FileStorage {
  save(key: string, bytes: Buffer): Promise<void>;
  /** The file's bytes, or undefined when there is none under that key. */
  read(key: string): Promise<Buffer | undefined>;
  /** Removing a file that is not there is no failure. */
  remove(key: string): Promise<void>;
}

// A folder, then a file name of URL-safe characters: a key can never climb out of the root.
const KEY_PATTERN = /^[a-z-]+\/[A-Za-z0-9_-]+\.jpg$/;

export function isStorageKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

/** The key itself; a write or removal under anything else is a fault of the caller. */
export function checkedKey(key: string): string {
  if (!isStorageKey(key)) throw new Error(`Not a storage key: ${key}`);
  return key;
}

function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

export function directoryStorage(root: string): FileStorage {
  const pathOf = (key: string): string => join(resolve(root), checkedKey(key));
  return {
    async save(key, bytes) {
      const path = pathOf(key);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, bytes);
    },
    async read(key) {
      if (!isStorageKey(key)) return undefined;
      try {
        return await readFile(pathOf(key));
      } catch (error) {
        if (isMissing(error)) return undefined;
        throw error;
      }
    },
    async remove(key) {
      await rm(pathOf(key), { force: true });
    },
  };
}

/** Removes files that nothing refers to any more; a failure is logged, never answered, as the change it follows stands. */
export async function discardFiles(
  storage: FileStorage,
  log: FastifyBaseLogger,
  keys: (string | null)[],
): Promise<void> {
  for (const key of keys) {
    if (!key) continue;
    try {
      await storage.remove(key);
    } catch (error) {
      log.warn({ err: error, key }, 'could not remove a stored file');
    }
  }
}
