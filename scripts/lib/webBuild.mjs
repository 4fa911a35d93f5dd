/*
 * Builds the web app into its output folder as a fixed chain of child processes, and skips them
 * all when the stored stamp matches the current sources and API address. Assets and icon font come
 * before the export; the later scripts rework what it produced.
 */
import { join } from 'node:path';
import { buildStamp } from './fingerprint.mjs';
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
  'scripts',
  'public/icon.svg',
];

function webStamp() {
  // The API address is no file, so it joins the fingerprint as an extra: changing it alone makes
  // the build stale, while unset and empty count as the same.
  return buildStamp(join(webDist, '.build-stamp'), mobileDir, SOURCES, [
    `EXPO_PUBLIC_API_BASE_URL=${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`,
  ]);
}

export const exportEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Builds the web version into mobile/dist unless it is already built from the current sources. */
export async function ensureWebBuild({ force = false } = {}) {
  // Fingerprinted before the first step, so a source edited during the build leaves a stamp that
  // no longer matches and the next run rebuilds.
  const stamp = webStamp();
  if (!force && stamp.isCurrent()) return;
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
  await runOrExit(
    'Moving the shared modules into the routed app',
    process.execPath,
    ['scripts/fold-common.mjs'],
    {
      cwd: mobileDir,
    },
  );
  await runOrExit('Naming the icon font in the page', process.execPath, ['scripts/preload-font.mjs'], {
    cwd: mobileDir,
  });
  await runOrExit('Making the installable, offline app', process.execPath, ['scripts/web-shell.mjs'], {
    cwd: mobileDir,
  });
  await runOrExit('Compressing the web app', process.execPath, ['scripts/compress-dist.mjs'], {
    cwd: mobileDir,
  });
  // Comes last because a matching stamp makes the next run skip every step above.
  stamp.write();
}
