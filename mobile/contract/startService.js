// Starts the real service on a free port with a throwaway SQLite database for the contract run.
const { spawn } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const net = require('node:net');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/**
 * Two levels up from mobile/contract is the folder that holds scripts/serve.mjs; it is also the
 * child's working directory.
 */
const root = join(__dirname, '../..');

/**
 * Listening on port 0 lets the operating system pick an unused port. The number is read before
 * closing, as a closed server has no address, and the promise resolves only once the port is
 * released for the service to take.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Tries up to 200 times with 100 ms between, so about 20 seconds plus the time of the requests.
 * exitCode stays null while the child runs, so a crash ends the wait at once.
 */
async function waitForHealth(url, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`The service exited early (code ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The service did not answer ${url}`);
}

module.exports = async function startService() {
  const port = await freePort();
  // mkdtempSync adds random characters to the prefix, so runs do not share a database, outbox or
  // uploads.
  const dataDir = mkdtempSync(join(tmpdir(), 'dravolin-contract-'));
  const outbox = join(dataDir, 'outbox.jsonl');
  // the service's bundle, as `npm start` runs it (rebuilt first when the service's sources changed)
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dataDir, 'contract.db')}`,
      WHATSAPP_PROVIDER: 'outbox',
      WHATSAPP_OUTBOX_FILE: outbox,
      OTP_RESEND_COOLDOWN_SECONDS: '0',
      UPLOAD_DIR: join(dataDir, 'uploads'),
      LOG_LEVEL: 'warn',
    },
  });
  const baseUrl = `http://127.0.0.1:${port}/api/v1`;
  await waitForHealth(`${baseUrl}/health`, child);
  // Set after the health check; useService.ts and latestCodeFor read these two variables.
  process.env.CONTRACT_BASE_URL = baseUrl;
  process.env.CONTRACT_OUTBOX_FILE = outbox;
  // stopService takes the process from here to end it.
  globalThis.contractService = child;
};
