/*
 * Spawns the service's entry point as a child process and checks how it reacts to SIGTERM and
 * SIGINT: exit code, printed notices and time taken to stop. startMain resolves once the start-up
 * notice has appeared in the collected output, and its result carries the port, the output and a
 * promise of the exit. Two of the cases then open a stalled request before signalling, because
 * without one there would be nothing to hold up the closing. Whatever a test opens is registered
 * in the shared cleanups list and torn down after it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// The real start-up in a process of its own, stopped by signals as a terminal or a process
// manager stops it.

interface Running {
  child: ChildProcess;
  port: number;
  output: () => string;
  /**
   * Settles with the exit code, or with null when a signal ended the process, so expecting 0 or 1
   * also proves that the service handled the signal itself.
   */
  exited: Promise<number | null>;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not run these
  // cleanups again.
  for (const cleanup of cleanups.splice(0)) cleanup();
});

async function startMain(): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-main-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      // any free port, read back from the start-up notice (a port probed free can be taken meanwhile)
      PORT: '0',
      DATABASE_URL: `sqlite:${join(dir, 'main.db')}`,
      UPLOAD_DIR: join(dir, 'uploads'),
      WEB_DIST_DIR: join(dir, 'web'),
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait for start-up, so a process that never reports its port is still
  // killed and its directory removed.
  cleanups.push(() => {
    child.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached before any signal is sent; an exit that happened before it was
  // attached would leave the promise pending.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  // The slash after the digits must have arrived too, so a notice split over two chunks cannot
  // yield a cut-off port number.
  const started = () => /Dravolin is running at http:\/\/[^:]+:(\d+)\//.exec(output);
  await waitFor(() => started() !== null, 15_000, { output: () => output });
  return { child, port: Number(started()![1]), output: () => output, exited };
}

async function waitFor(done: () => boolean, ms: number, running: { output: () => string }): Promise<void> {
  const until = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns without a
  // pause; otherwise it is polled every 50 ms.
  while (!done()) {
    if (Date.now() > until) throw new Error(`gave up waiting; the service said:\n${running.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A request that never finishes sending its body, as a stalled upload does. */
async function stuckRequest(port: number): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  cleanups.push(() => socket.destroy());
  await new Promise((resolve) => socket.once('connect', resolve));
  // The head promises 100 bytes and 9 are sent, which leaves the service waiting for the other 91.
  await new Promise((resolve) =>
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"phone":',
      resolve,
    ),
  );
  // an answer to a later request means the service has read the stuck one's head too
  await fetch(`http://127.0.0.1:${port}/api/v1/health`);
  return socket;
}

function secondsSince(start: number): number {
  return (Date.now() - start) / 1000;
}

describe('the service process', () => {
  it('closes cleanly on SIGTERM', async () => {
    const running = await startMain();
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    expect(running.output()).toContain('SIGTERM received, closing');
  });

  it('closes on SIGINT, and stops at once on a second one while a request is still open', async () => {
    const running = await startMain();
    await stuckRequest(running.port);
    running.child.kill('SIGINT');
    await waitFor(() => running.output().includes('SIGINT received, closing'), 5000, running);
    // Timed from the second signal: stopping within 2 seconds shows that the process did not sit
    // out the 10 second limit.
    const start = Date.now();
    running.child.kill('SIGINT');
    expect(await running.exited).toBe(1);
    expect(secondsSince(start)).toBeLessThan(2);
  });

  it('stops after the time limit when a request stays open', async () => {
    const running = await startMain();
    await stuckRequest(running.port);
    const start = Date.now();
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(1);
    // The bound is 9 rather than 10 to leave room for timer and clock differences, while still
    // ruling out an early exit.
    expect(secondsSince(start)).toBeGreaterThan(9);
    expect(running.output()).toContain('requests still open after 10 s');
  }, 30_000);
});
