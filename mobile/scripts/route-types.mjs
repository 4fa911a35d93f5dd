// Writes the route types that typed hrefs are checked against (.expo/types/router.d.ts, and
// expo-env.d.ts beside them). Expo's own generator runs here from the installed CLI, offline, so
// a fresh clone typechecks without `expo start` and without a network.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const result = spawnSync(npx, ['expo', 'customize', 'tsconfig.json'], {
  cwd: mobileDir,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  encoding: 'utf8',
});
if (result.status !== 0) {
  process.stderr.write(result.stdout + result.stderr);
  process.exit(result.status ?? 1);
}
