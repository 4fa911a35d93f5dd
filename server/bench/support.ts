// What the benchmarks share: a throwaway SQLite service on loopback, a business with an owner's
// token, bulk inserts and the timing of repeated calls.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { createDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { databaseStatisticsJob } from '../src/jobs/database-statistics';
import type { BranchRow, Database, NewRow, UserRow } from '../src/db/schema';
import { insertAuthToken } from '../src/modules/auth/repo';
import { listActiveBranches } from '../src/modules/branches/repo';
import { createBusiness } from '../src/modules/business/create';
import { hashPassword } from '../src/security/passwords';
import { newId, randomToken, sha256 } from '../src/security/secrets';

export interface Timing {
  median: number;
  p99: number;
}

/** Inserts the rows 500 at a time: one statement for all would pass SQLite's limit on bound values. */
export async function insertRows<T extends keyof Database & string>(
  db: Db,
  table: T,
  rows: NewRow<T>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) {
    await db
      .insertInto(table)
      .values(rows.slice(i, i + 500))
      .execute();
  }
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** The median and 99th percentile of measured times. */
export function timingOf(times: number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/** Calls `once` `runs` times after `warmUp` calls, one after the other, and times each call. */
export async function timed(
  once: (i: number) => Promise<unknown>,
  warmUp: number,
  runs: number,
): Promise<Timing> {
  for (let i = 0; i < warmUp; i++) await once(i);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await once(warmUp + i);
    times.push(performance.now() - started);
  }
  return timingOf(times);
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

const agent = new Agent({ keepAlive: true });

export interface HttpAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire: compressed when the request asked for that. */
  body: Buffer;
}

export interface HttpCall {
  token?: string;
  /** Sent as JSON in a POST; a GET without it. */
  body?: unknown;
  acceptEncoding?: string;
}

/**
 * One request over loopback HTTP on a kept-alive connection. Node's own http client: fetch adds
 * half a millisecond of its own, and inflates the answer, which is the client's work, not the
 * service's.
 */
export function httpRequest(
  url: string,
  { token, body, acceptEncoding }: HttpCall = {},
): Promise<HttpAnswer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  if (payload !== undefined) headers['content-type'] = 'application/json';
  if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      { method: payload === undefined ? 'GET' : 'POST', headers, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(payload);
  });
}

/** The text of an answer, inflated when it came compressed. */
export function answerText({ headers, body }: HttpAnswer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

/** Throws on a failure status. */
export function succeeded(url: string, answer: HttpAnswer): HttpAnswer {
  if (answer.status < 200 || answer.status >= 300) {
    throw new Error(`${url} answered ${answer.status}: ${answerText(answer)}`);
  }
  return answer;
}

/** One request over loopback HTTP (see httpRequest); answers the parsed JSON body, throws on a failure status. */
export async function httpJson(url: string, token?: string, body?: unknown): Promise<unknown> {
  return JSON.parse(answerText(succeeded(url, await httpRequest(url, { token, body }))));
}

export interface BenchBusiness {
  owner: UserRow;
  branch: BranchRow;
  /** A bearer token of the owner. */
  token: string;
}

/** A business in the time zone with its owner signed in. */
export async function benchBusiness(db: Db, timeZone: string): Promise<BenchBusiness> {
  const now = new Date();
  const owner = await createBusiness(db, {
    gymName: 'Bench Fitness',
    city: 'Pune',
    timeZone,
    owner: {
      name: 'Bench Owner',
      phone: '+919000000099',
      passwordHash: await hashPassword(randomToken()),
      isSuperAdmin: false,
    },
    now: now.toISOString(),
  });
  const [branch] = await listActiveBranches(db, owner.gym_id);
  const token = randomToken();
  await insertAuthToken(db, {
    id: newId(),
    user_id: owner.id,
    token_hash: sha256(token),
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 24 * 60 * 60 * 1000).toISOString(),
  });
  return { owner, branch, token };
}

export interface BenchService {
  db: Db;
  /** The database file, for bulk loading outside the query builder. */
  file: string;
  app: FastifyInstance;
  /** `http://127.0.0.1:<port>/api/v1` */
  api: string;
}

/** What the service's hourly upkeep does, so that the planner sees the seeded tables as they are. */
export async function refreshStatistics(app: FastifyInstance): Promise<void> {
  await databaseStatisticsJob.run(app.appContext, new Date());
}

/** A throwaway folder for a benchmark's SQLite file and uploads, and the service's settings for it. */
export function benchFolder(): { dir: string; file: string; config: Config } {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-bench-'));
  const file = join(dir, 'bench.db');
  const config = loadConfig({
    DATABASE_URL: `sqlite:${file}`,
    UPLOAD_DIR: join(dir, 'uploads'),
    LOG_LEVEL: 'silent',
  });
  return { dir, file, config };
}

/**
 * Seeds a fresh SQLite database in a throwaway folder, starts the real service on loopback,
 * hands both to `measure` and removes everything afterwards.
 */
export async function withBenchService<T>(
  seed: (db: Db, file: string) => Promise<T>,
  measure: (service: BenchService, seeded: T) => Promise<void>,
): Promise<void> {
  const { dir, file, config } = benchFolder();
  const db = createDatabase(config.databaseUrl);
  try {
    await migrateToLatest(db);
    const seeded = await seed(db, file);
    const app = await buildApp({ config, db });
    await refreshStatistics(app);
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await measure({ db, file, app, api: `http://127.0.0.1:${port}/api/v1` }, seeded);
    } finally {
      await app.close();
    }
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Runs a benchmark's main function, reporting a failure by the exit code. */
export function runBench(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
