import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '../..');
export const SERVER_DIR = join(repoRoot, 'server');
/** tsx by its installed command, to run the service's own TypeScript scripts. */
export const TSX = join(repoRoot, 'node_modules/.bin/tsx');

// Playwright loads the config in its runner and again in each worker: the first load picks
// the port and the throwaway data folder and hands them on through the environment.
function once(name: string, make: () => string): string {
  process.env[name] ??= make();
  return process.env[name] as string;
}

/** A port that the OS reports free right now; the service binds it moments later. */
function freePort(): string {
  const probe =
    "const server = require('node:net').createServer();" +
    "server.listen(0, '127.0.0.1', () => { process.stdout.write(String(server.address().port)); server.close(); });";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}

/**
 * A time zone where it is about noon as the run starts ("Etc/GMT-5" is five hours ahead of UTC).
 * The pages and the service both work in it, so that a run, which the machine's real clock times,
 * never crosses a midnight between recording something and reading "today" back.
 */
function zoneAtNoon(): string {
  const hoursAhead = 12 - new Date().getUTCHours();
  if (hoursAhead === 0) return 'Etc/GMT';
  return hoursAhead > 0 ? `Etc/GMT-${hoursAhead}` : `Etc/GMT+${-hoursAhead}`;
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
  }
}

export function e2eEnvironment() {
  const port = once('E2E_PORT', freePort);
  const dataDir = once('E2E_DATA_DIR', () => mkdtempSync(join(tmpdir(), 'dravolin-e2e-')));
  const timeZone = once('E2E_TIME_ZONE', zoneAtNoon);
  const outboxFile = join(dataDir, 'whatsapp-outbox.jsonl');
  const baseUrl = `http://127.0.0.1:${port}`;
  return {
    baseUrl,
    outboxFile,
    timeZone,
    chromiumPath: findChromium(),
    // Chromium without its own traffic (updates, sync, first-run pages) beside the app's
    chromiumArgs: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
    serverEnv: {
      PORT: port,
      HOST: '127.0.0.1',
      // A throwaway SQLite file unless a database is given (an empty PostgreSQL one, say).
      DATABASE_URL: process.env.E2E_DATABASE_URL || `sqlite:${join(dataDir, 'e2e.db')}`,
      PUBLIC_BASE_URL: baseUrl,
      WHATSAPP_PROVIDER: 'outbox',
      WHATSAPP_OUTBOX_FILE: outboxFile,
      OTP_RESEND_COOLDOWN_SECONDS: '0',
      // every business registered in the run takes the pages' zone
      DEFAULT_TIME_ZONE: timeZone,
      UPLOAD_DIR: join(dataDir, 'uploads'),
      WEB_DIST_DIR: join(repoRoot, 'mobile/dist'),
      LOG_LEVEL: 'warn',
    },
  };
}
