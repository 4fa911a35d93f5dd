import { copyFile, mkdir, readdir } from 'node:fs/promises';
import { join } from 'node:path';

export function errorCode(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}

/**
 * Copies a folder's files and subfolders into `to`, answering how many files it copied. A
 * missing folder copies nothing, and a file removed while the copy runs (a replaced photo) is
 * passed over: the service may go on changing the folder meanwhile.
 */
export async function copyTree(from: string, to: string): Promise<number> {
  const entries = await readdir(from, { withFileTypes: true }).catch((error: unknown) => {
    if (errorCode(error) === 'ENOENT') return [];
    throw error;
  });
  await mkdir(to, { recursive: true });
  let copied = 0;
  for (const entry of entries) {
    const source = join(from, entry.name);
    const target = join(to, entry.name);
    if (entry.isDirectory()) {
      copied += await copyTree(source, target);
    } else if (entry.isFile()) {
      const done = await copyFile(source, target).then(
        () => true,
        (error: unknown) => {
          if (errorCode(error) === 'ENOENT') return false;
          throw error;
        },
      );
      if (done) copied += 1;
    }
  }
  return copied;
}

/** Whether anything is at `dir`: a folder with entries, or a file in the folder's place. */
export async function isOccupied(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length > 0;
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return false;
    if (errorCode(error) === 'ENOTDIR') return true;
    throw error;
  }
}
