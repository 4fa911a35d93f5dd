import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { npm, root } from './paths.mjs';
import { runOrExit } from './run.mjs';

/** Installs the locked dependencies when they are missing or older than the lock file. */
export async function ensureDependencies() {
  const installed = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  await runOrExit('Installing dependencies (npm ci)', npm, ['ci', '--no-audit', '--no-fund'], { cwd: root });
}
