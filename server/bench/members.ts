// `npm run bench:members`: the member list, its searches and the write paths at 1,000, 10,000
// and 100,000 members, each beside its floor measured in the same run: the statements the
// request ran, replayed raw through better-sqlite3. Seeds a throwaway SQLite database per
// size, starts the real service on loopback in a process of its own (bench/service.ts), so
// that this client does not share its event loop, and times requests over HTTP.
import { fork, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { FromService, ToService } from './service';
import { answerText, httpRequest, runBench, succeeded, timed, type Timing } from './support';
import { rawReplay, timeReplay, WARM_UP, type Statement } from './timing';

/**
 * BENCH_SIZES replaces the whole list: "1000,5000" measures those two sizes, in that order.
 */
const SIZES = (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number);
const REQUESTS = 500;
/**
 * Sent to the service as the passbook sizes to seed and used again as the keys to look the members
 * up, so both sides must read this one list.
 */
const PASSBOOKS = [10, 1000];
/**
 * A multiple of the raw p99 for pages; searches have a limit in milliseconds instead, and writes a
 * multiple of the raw median once the round trip is taken off.
 */
const PAGE_BUDGET = 3;
const SEARCH_BUDGET_MS = 20;
const WRITE_BUDGET = 4;

/**
 * A request with a body goes out as a POST, one without as a GET. The body is a function so that
 * each send can carry new values.
 */
interface Request {
  label: string;
  path: string;
  body?: () => unknown;
}

/**
 * A label that starts with "search" is held to the millisecond budget, any other to the page
 * budget, so rewording a label can change its verdict.
 */
const READS: Request[] = [
  { label: 'first page', path: '/members/?limit=300&offset=0' },
  { label: 'a later page (offset 900)', path: '/members/?limit=300&offset=900' },
  { label: 'members with dues', path: '/members/?has_dues=true&limit=300' },
  { label: 'search: common name', path: '/members/?search=sharma&limit=300' },
  { label: 'search: phone digits', path: '/members/?search=98123&limit=300' },
  { label: 'search: no match', path: '/members/?search=zzqx&limit=300' },
];

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const ratio = (value: number) => `${value.toFixed(1)}×`.padStart(6);

function row(cells: string[]): void {
  console.log(`| ${cells.join(' | ')} |`);
}

type Ready = Extract<FromService, { type: 'ready' }>;

function startService(memberCount: number): Promise<{ child: ChildProcess; ready: Ready }> {
  // The child gets the sizes as command-line arguments, and the tsx import lets Node run its
  // TypeScript directly.
  const child = fork(join(import.meta.dirname, 'service.ts'), [String(memberCount), PASSBOOKS.join(',')], {
    execArgv: ['--import', 'tsx'],
  });
  return new Promise((resolve, reject) => {
    // The first message is the ready one, since the service sends statements only when asked.
    child.once('message', (message: FromService) => {
      if (message.type === 'ready') resolve({ child, ready: message });
    });
    // Covers a child that dies while seeding, which would otherwise leave this waiting. Once ready
    // has settled the promise, the exit at the end of a run changes nothing here.
    child.once('exit', (code) => reject(new Error(`the service stopped (exit code ${code})`)));
  });
}

/** The statements the service ran since it was told to capture them. */
function capturedStatements(child: ChildProcess): Promise<Statement[]> {
  return new Promise((resolve) => {
    // Listening starts before the request is sent, and for one message only, so each answer goes
    // to the call that asked for it.
    child.once('message', (message: FromService) => {
      if (message.type === 'statements') resolve(message.statements);
    });
    child.send({ type: 'captured' } satisfies ToService);
  });
}

function writeRequests(branchId: string, passbooks: Map<number, string>): Request[] {
  // Counts on through the captured, warm-up and timed requests of one size, so no phone repeats:
  // the seventh member gets +916600000007.
  let added = 0;
  return [
    {
      label: 'POST /members/',
      path: '/members/',
      // a phone of its own each, as most new members have: the usual path, past the phone check
      body: () => {
        added += 1;
        return {
          branch_id: branchId,
          name: `New Member ${added}`,
          phone: `+9166${String(added).padStart(8, '0')}`,
        };
      },
    },
    ...PASSBOOKS.map((size) => ({
      label: `POST /ledger/ (passbook of ${size})`,
      path: '/ledger/',
      body: () => ({
        member_id: passbooks.get(size),
        entry_type: 'purchase',
        description: 'Water',
        amount: 20,
      }),
    })),
  ];
}

async function measureSize(memberCount: number): Promise<void> {
  const { child, ready } = await startService(memberCount);
  try {
    // asked for as the app's browser asks, compressed; the client does not time its own inflating
    const send = async (request: Request) => {
      const url = `http://127.0.0.1:${ready.port}/api/v1${request.path}`;
      const call = { token: ready.token, body: request.body?.(), acceptEncoding: 'br, gzip' };
      return succeeded(url, await httpRequest(url, call));
    };
    /** The request timed over HTTP, and its statements replayed raw. */
    const measure = async (request: Request): Promise<{ http: Timing; raw: Timing; answered: number }> => {
      // Exactly one request runs between the two messages, so the statements are its own.
      // Recording has ended before the timed calls start.
      child.send({ type: 'capture' } satisfies ToService);
      const answer = await send(request);
      const statements = await capturedStatements(child);
      const http = await timed(() => send(request), WARM_UP, REQUESTS);
      const parsed: unknown = JSON.parse(answerText(answer));
      // A write answers with the new row's id, which the replay is given along with the
      // statements; a read has none.
      const created = request.body ? (parsed as { id: string }).id : undefined;
      const replay = rawReplay(ready.file, statements, created);
      try {
        const raw = timeReplay(replay, REQUESTS);
        // A list counts its rows; a single created object counts as one.
        return { http, raw, answered: Array.isArray(parsed) ? parsed.length : 1 };
      } finally {
        // Closed even when the replay throws, before the next request is measured.
        replay.close();
      }
    };

    console.log(
      `\n${memberCount.toLocaleString('en')} members, ${REQUESTS} requests each after ${WARM_UP} to warm up\n`,
    );
    row(['request', 'answered', 'HTTP p50', 'HTTP p99', 'raw SQL p50', 'raw SQL p99', 'p99 ÷ raw', 'budget']);
    row(Array(8).fill('---'));
    for (const request of READS) {
      const { http, raw, answered } = await measure(request);
      // With a raw p99 of 2 ms a page may take up to 6 ms; a search may take 20 ms whatever its
      // raw time.
      const verdict = request.label.startsWith('search')
        ? `p99 ≤ ${SEARCH_BUDGET_MS} ms: ${http.p99 <= SEARCH_BUDGET_MS ? 'met' : 'MISSED'}`
        : `≤ ${PAGE_BUDGET}×: ${http.p99 <= PAGE_BUDGET * raw.p99 ? 'met' : 'MISSED'}`;
      const cells = [ms(http.median), ms(http.p99), ms(raw.median), ms(raw.p99), ratio(http.p99 / raw.p99)];
      row([request.label, String(answered), ...cells, verdict]);
    }

    // Measured with the same client and headers as the writes, so that its median can stand for
    // the round trip in them.
    const health = await timed(() => send({ label: 'health', path: '/health' }), WARM_UP, REQUESTS);
    const branches = await send({ label: 'branches', path: '/branches/' });
    const [branch] = JSON.parse(answerText(branches)) as { id: string }[];
    console.log(
      `\nWrites: p50 less the health route's p50 (${health.median.toFixed(2)} ms, the round trip)\n`,
    );
    row(['request', 'HTTP p50', 'less round trip', 'raw SQL p50', 'ratio', 'budget']);
    row(Array(6).fill('---'));
    // The passbooks cross the process boundary as pairs, because a Map does not survive the
    // default JSON messages; here they become a Map again.
    for (const request of writeRequests(branch.id, new Map(ready.passbooks))) {
      const { http, raw } = await measure(request);
      // For example, 3.0 ms over HTTP less 0.5 ms for health leaves 2.5 ms; against a raw median
      // of 1.0 ms that is 2.5×, within the budget of 4.
      const net = http.median - health.median;
      const verdict = `≤ ${WRITE_BUDGET}×: ${net <= WRITE_BUDGET * raw.median ? 'met' : 'MISSED'}`;
      row([request.label, ms(http.median), ms(net), ms(raw.median), ratio(net / raw.median), verdict]);
    }
  } finally {
    // The listener comes before the disconnect so that the exit cannot be missed. Disconnecting
    // makes the service close its app and then its database, and the folder is deleted only after
    // the process has gone.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await exited;
    rmSync(ready.dir, { recursive: true, force: true });
  }
}

async function run(): Promise<void> {
  console.log(
    `Member list and write paths, ${new Date().toISOString().slice(0, 10)}, Node ${process.version}`,
  );
  // One size at a time, so that two services do not compete for the machine.
  for (const size of SIZES) await measureSize(size);
}

runBench(run);
