// `npm test`: every check of the project, in order, stopping at the first failure.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDependencies } from './lib/dependencies.mjs';
import { mobileDir, npm, npx, root } from './lib/paths.mjs';
import { runOrExit } from './lib/run.mjs';
import { ensureWebBuild, exportEnv } from './lib/webBuild.mjs';

// Each step is awaited at top level, so none overlaps the next, and the closing line is printed
// only if no step ended the process.
await ensureDependencies();

await runOrExit('Lint', npx, ['eslint', '.'], { cwd: root });
await runOrExit('Formatting', npx, ['prettier', '--check', '.'], { cwd: root });
await runOrExit('Typecheck', npm, ['run', 'typecheck', '--workspaces'], { cwd: root });
await runOrExit('Service tests', npm, ['test', '-w', 'server'], { cwd: root });
await runOrExit('App tests', npx, ['jest', '--ci'], { cwd: mobileDir });
await runOrExit(
  'Contract tests (app operations against the real service)',
  npx,
  ['jest', '--ci', '-c', 'jest.contract.config.js'],
  {
    cwd: mobileDir,
  },
);
/**
 * A fresh temporary folder keeps this export out of mobile/dist, which belongs to the web build.
 */
const nativeOut = mkdtempSync(join(tmpdir(), 'dravolin-native-'));
await runOrExit(
  'Native bundles (android, ios)',
  npx,
  ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', nativeOut],
  {
    cwd: mobileDir,
    env: exportEnv,
  },
);
// Forced, so the end-to-end tests get a web app exported in this run even if the stamp of an
// earlier build is still current.
await ensureWebBuild({ force: true });
await runOrExit('End-to-end tests (Chromium)', npm, ['test', '-w', 'e2e'], { cwd: root });
console.log('\n✔ All checks passed');
