// `npm run bench:web`: the web build's loads, on loopback and on an emulated mid-range phone
// (Chromium's 4× CPU slow-down and its "Slow 4G" profile: 150 ms round trip, 1.6 Mbit/s down):
// a signed-out visit timed to the login screen being interactive, with the JavaScript bytes that
// went over the wire, and a signed-in owner's visit timed to the dashboard showing its figures,
// cold (nothing cached) and warm (the service worker's files). Starts the real service on a free
// port over the web build (the root script builds it when stale); fails when a budget is missed.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { e2eEnvironment, SERVER_DIR } from '../support/environment';
import { callService, registerByService } from '../support/frontDesk';

const LOADS = 5;
const JS_BUDGET_BYTES = 150 * 1024;
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const VIEWPORT = { width: 390, height: 844 };

interface Load {
  ms: number;
  jsBytes: number;
}

interface Case {
  label: string;
  /** The phone's budget in ms. */
  budget: number;
  measure(browser: Browser, phone: boolean): Promise<Load>;
}

type StorageState = Exclude<Parameters<Browser['newContext']>[0], undefined>['storageState'];

/** What a visit waits for: an element of `selector` whose label (or else text) matches `text`. */
interface Drawn {
  selector: string;
  text: RegExp;
}

// interactive: the login form is drawn and its button takes a press
const LOGIN_DRAWN: Drawn = { selector: '[role="button"]', text: /^Login$/ };
// the dashboard is drawn with the figures the service answered
const DASHBOARD_DRAWN: Drawn = { selector: '[aria-label]', text: /^Today's Entries: \d+$/ };

declare global {
  interface Window {
    drawnAt?: number;
  }
}

/**
 * Notes in the page, from its first mutation on, the moment the element is drawn, in ms since
 * the navigation started. Asking from outside would add the test driver's polling, which backs
 * off to hundreds of ms between looks.
 */
function watchForDrawn({ selector, source }: { selector: string; source: string }): void {
  const text = new RegExp(source);
  const observer = new MutationObserver(() => {
    for (const element of document.querySelectorAll(selector)) {
      if (text.test(element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '')) {
        window.drawnAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
}

async function drawnAt(page: Page, drawn: Drawn): Promise<number> {
  await page.getByText(drawn.text).or(page.getByLabel(drawn.text)).first().waitFor({ timeout: 60_000 });
  const at = await page.evaluate(() => window.drawnAt);
  if (at === undefined) throw new Error(`${drawn.text} was drawn but not noted in the page`);
  return at;
}

/** Times one visit to `/` in a fresh page of the context, with the HTTP cache off, until `drawn`. */
async function timedVisit(
  context: BrowserContext,
  baseUrl: string,
  phone: boolean,
  drawn: Drawn,
): Promise<Load> {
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
  await page.addInitScript(watchForDrawn, { selector: drawn.selector, source: drawn.text.source });
  await page.goto(`${baseUrl}/`);
  const ms = await drawnAt(page, drawn);
  await page.close();
  return { ms, jsBytes };
}

/** The browser storage of an owner signed in on the web build, as the app keeps it. */
async function signedInOwner(baseUrl: string): Promise<StorageState> {
  const { owner } = await registerByService();
  const record = await callService<{ access_token: string }>('POST', '/auth/login', {
    phone: owner.fullPhone,
    password: owner.password,
  });
  const localStorage = [
    { name: 'dravolin_token', value: record.access_token },
    { name: 'dravolin_auth_data', value: JSON.stringify(record) },
  ];
  return { cookies: [], origins: [{ origin: baseUrl, localStorage }] };
}

function cases(baseUrl: string, owner: StorageState): Case[] {
  return [
    {
      label: 'login interactive, cold',
      budget: 2500,
      measure: async (browser, phone) => {
        const context = await browser.newContext({ viewport: VIEWPORT });
        const load = await timedVisit(context, baseUrl, phone, LOGIN_DRAWN);
        await context.close();
        return load;
      },
    },
    {
      label: 'signed-in dashboard with figures, cold',
      budget: 2500,
      measure: async (browser, phone) => {
        const context = await browser.newContext({ viewport: VIEWPORT, storageState: owner });
        const load = await timedVisit(context, baseUrl, phone, DASHBOARD_DRAWN);
        await context.close();
        return load;
      },
    },
    {
      label: 'signed-in dashboard with figures, warm',
      budget: 1000,
      measure: async (browser, phone) => {
        const context = await browser.newContext({ viewport: VIEWPORT, storageState: owner });
        // a first visit installs the service worker, which keeps the build's files
        const first = await context.newPage();
        await first.goto(`${baseUrl}/`);
        await first.getByLabel(DASHBOARD_DRAWN.text).waitFor({ timeout: 60_000 });
        await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await first.close();
        const load = await timedVisit(context, baseUrl, phone, DASHBOARD_DRAWN);
        await context.close();
        return load;
      },
    },
  ];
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

/** Prints the table of figures; true when every budget was met. */
async function measureAll(browser: Browser, baseUrl: string): Promise<boolean> {
  const owner = await signedInOwner(baseUrl);
  let met = true;
  console.log(`Web build loads, ${new Date().toISOString().slice(0, 10)}, median of ${LOADS}\n`);
  console.log('| where | visit | time | JavaScript on the wire | budget |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const [where, phone] of [
    ['loopback', false],
    ['emulated phone (4× CPU, Slow 4G)', true],
  ] as const) {
    for (const { label, budget, measure } of cases(baseUrl, owner)) {
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await measure(browser, phone));
      const ms = median(loads.map((load) => load.ms));
      const bytes = median(loads.map((load) => load.jsBytes));
      let verdict = '';
      if (phone) {
        const timeMet = ms <= budget;
        // only a cold signed-out visit's bytes have a budget: the others load the routed app too
        const bytesMet = !label.startsWith('login') || bytes <= JS_BUDGET_BYTES;
        met &&= timeMet && bytesMet;
        verdict = `≤ ${budget} ms: ${timeMet ? 'met' : 'MISSED'}`;
        if (label.startsWith('login')) verdict += `; ≤ 150 KB: ${bytesMet ? 'met' : 'MISSED'}`;
      }
      console.log(
        `| ${where} | ${label} | ${Math.round(ms)} ms | ${(bytes / 1024).toFixed(0)} KB | ${verdict} |`,
      );
    }
  }
  return met;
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
    if (!(await measureAll(browser, env.baseUrl))) {
      console.error('\nA budget was missed.');
      process.exitCode = 1;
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
