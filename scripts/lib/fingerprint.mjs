import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SKIP = new Set(['node_modules', '__tests__', 'testing']);

function listFiles(base, path, out) {
  if (!existsSync(path)) return out;
  const info = statSync(path);
  if (info.isFile()) {
    out.push(`${relative(base, path)}:${info.size}:${info.mtimeMs}`);
    return out;
  }
  for (const entry of readdirSync(path).sort()) {
    if (!SKIP.has(entry)) listFiles(base, join(path, entry), out);
  }
  return out;
}

/**
 * A build's stamp: a fingerprint of everything it is made from (the paths, sizes and times of
 * the files under `sources`, relative to `base`, and any `extras`), kept in `stampFile`.
 */
export function buildStamp(stampFile, base, sources, extras = []) {
  const fingerprint = () => {
    const lines = sources.flatMap((name) => listFiles(base, join(base, name), []));
    return createHash('sha256')
      .update([...lines, ...extras].join('\n'))
      .digest('hex');
  };
  const current = fingerprint();
  return {
    /** Whether the build was made from the sources as they are now. */
    isCurrent: () => existsSync(stampFile) && readFileSync(stampFile, 'utf8') === current,
    /** Records that the build is made from the sources as they were when the stamp was taken. */
    write: () => writeFileSync(stampFile, current),
  };
}
