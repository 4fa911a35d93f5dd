// `npm run bench:web`: the web build's cold load, on loopback and on an emulated mid-range phone
// (Chromium's 4× CPU slow-down and its "Slow 4G" profile: 150 ms round trip, 1.6 Mbit/s down),
// timed to the login screen being interactive, with the JavaScript bytes that went over the wire.
// Starts the real service on a free port over the web build (the root script builds it when stale).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser } from '@playwright/test';
import { e2eEnvironment, SERVER_DIR } from '../support/environment';

const LOADS = 5;
const PHONE_BUDGET_MS = 2500;
const JS_BUDGET_BYTES = 150 * 1024;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

interface Load {
  ms: number;
  jsBytes: number;
}

async function coldLoad(browser: Browser, url: string, phone: boolean): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (phone) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  const scripts = new Set<string>();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') scripts.add(event.requestId);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (scripts.has(event.requestId)) jsBytes += event.encodedDataLength;
  });
  const started = performance.now();
  await page.goto(url);
  // interactive: the login form is drawn and its button takes a press
  await page.getByRole('button', { name: 'Login' }).waitFor({ timeout: 60_000 });
  const ms = performance.now() - started;
  await context.close();
  return { ms, jsBytes };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function waitForService(url: string): Promise<void> {
  for (let i = 0; i < 120; i++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the service did not start at ${url}`);
}

async function run(): Promise<void> {
  const env = e2eEnvironment();
  // the service as `npm start` runs it: its bundle, rebuilt when its sources changed
  const service = spawn(process.execPath, [join(SERVER_DIR, '../scripts/serve.mjs')], {
    env: { ...process.env, ...env.serverEnv, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({
    executablePath: env.chromiumPath,
    args: env.chromiumArgs,
  });
  try {
    await waitForService(`${env.baseUrl}/api/v1/health`);
    console.log(`Web build cold load, ${new Date().toISOString().slice(0, 10)}, median of ${LOADS}\n`);
    console.log('| where | login interactive | first-load JavaScript on the wire | budget |');
    console.log('| --- | --- | --- | --- |');
    for (const [label, phone] of [
      ['loopback', false],
      ['emulated phone (4× CPU, Slow 4G)', true],
    ] as const) {
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser, `${env.baseUrl}/`, phone));
      const ms = median(loads.map((load) => load.ms));
      const bytes = median(loads.map((load) => load.jsBytes));
      const verdict = phone
        ? `≤ ${PHONE_BUDGET_MS} ms: ${ms <= PHONE_BUDGET_MS ? 'met' : 'MISSED'}; ≤ 150 KB: ${bytes <= JS_BUDGET_BYTES ? 'met' : 'MISSED'}`
        : '';
      console.log(`| ${label} | ${Math.round(ms)} ms | ${(bytes / 1024).toFixed(0)} KB | ${verdict} |`);
    }
  } finally {
    await browser.close();
    service.kill('SIGTERM');
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
