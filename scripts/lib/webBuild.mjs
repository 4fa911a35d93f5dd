import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { mobileDir, npx, webDist } from './paths.mjs';
import { runOrExit } from './run.mjs';

const SOURCES = [
  'app',
  'core',
  'shell',
  'features',
  'ui',
  'platform',
  'assets',
  'app.json',
  'package.json',
  'metro.config.js',
];
const SKIP = new Set(['node_modules', '__tests__', 'testing']);
const STAMP = join(webDist, '.build-stamp');

function listFiles(path, out) {
  if (!existsSync(path)) return out;
  const info = statSync(path);
  if (info.isFile()) {
    out.push(`${relative(mobileDir, path)}:${info.size}:${info.mtimeMs}`);
    return out;
  }
  for (const entry of readdirSync(path).sort()) {
    if (!SKIP.has(entry)) listFiles(join(path, entry), out);
  }
  return out;
}

/** A fingerprint of everything the web build is made from (paths, sizes and times). */
function sourceFingerprint() {
  const files = SOURCES.flatMap((name) => listFiles(join(mobileDir, name), []));
  files.push(`EXPO_PUBLIC_API_BASE_URL=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`);
  return createHash('sha256').update(files.join('\n')).digest('hex');
}

export function webBuildIsCurrent() {
  return existsSync(STAMP) && readFileSync(STAMP, 'utf8') === sourceFingerprint();
}

export const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Builds the web version into mobile/dist unless it is already built from the current sources. */
export async function ensureWebBuild({ force = false } = {}) {
  if (!force && webBuildIsCurrent()) return;
  const fingerprint = sourceFingerprint();
  await runOrExit('Preparing web assets', process.execPath, ['scripts/copy-wasm.mjs'], { cwd: mobileDir });
  await runOrExit('Making the icon font', process.execPath, ['scripts/icon-font.mjs'], { cwd: mobileDir });
  await runOrExit(
    'Building the web app',
    npx,
    ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: mobileDir,
      env: exportEnv,
    },
  );
  await runOrExit('Compressing the web app', process.execPath, ['scripts/compress-dist.mjs'], {
    cwd: mobileDir,
  });
  writeFileSync(STAMP, fingerprint);
}
