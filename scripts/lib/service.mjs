import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildStamp } from './fingerprint.mjs';
import { root, serverDir } from './paths.mjs';

/** The service as one JavaScript file: what `npm start` runs. */
export const serviceBundle = join(serverDir, 'dist/main.mjs');

// Packages with native parts (or optional native modules they look for) load from node_modules.
const EXTERNAL = ['better-sqlite3', 'pg'];

// CommonJS packages inside an ES module bundle still call require().
// aliased, because bundled packages (expo-server-sdk) import createRequire under its own name
const BANNER =
  "import { createRequire as bundleRequire } from 'node:module'; const require = bundleRequire(import.meta.url);";

function serviceStamp() {
  return buildStamp(join(serverDir, 'dist/.build-stamp'), root, [
    'server/src',
    'contract/src',
    'server/package.json',
    'package-lock.json',
    'scripts/lib/service.mjs',
  ]);
}

/** Bundles the service into server/dist unless it is already built from the current sources. */
export async function ensureServiceBuild({ force = false } = {}) {
  const stamp = serviceStamp();
  if (!force && stamp.isCurrent()) return;
  console.log('\n▶ Building the service');
  // esbuild is the service's own dependency
  const esbuild = createRequire(join(serverDir, 'package.json'))('esbuild');
  try {
    await esbuild.build({
      entryPoints: [join(serverDir, 'src/main.ts')],
      outfile: serviceBundle,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      external: EXTERNAL,
      banner: { js: BANNER },
      logLevel: 'warning',
    });
  } catch {
    // esbuild has said what went wrong
    console.error('✖ Building the service failed');
    process.exit(1);
  }
  // its helper process would otherwise stay beside the service
  await esbuild.stop();
  stamp.write();
}

/**
 * npm runs a script under a shell and passes a SIGTERM on to that shell only, which ends without
 * passing it further: once whoever started this process is gone, stop as that signal would.
 */
function stopWhenOrphaned() {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(watch);
    process.kill(process.pid, 'SIGTERM');
  }, 500);
  watch.unref();
}

/** Runs the bundle in this process: it migrates the database, serves, and stops on SIGINT or SIGTERM by itself. */
export async function runService() {
  stopWhenOrphaned();
  await import(pathToFileURL(serviceBundle).href);
}
