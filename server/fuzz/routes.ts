// `npm run fuzz`: sends malformed and hostile requests to every route of the built app and
// counts the answers of 5xx, which must be none. SQLite in a throwaway folder by default; a
// throwaway schema of the PostgreSQL database that DATABASE_URL names otherwise.
//   FUZZ_SEED     the generator's seed (a failure reproduces with the same one), default 20261223
//   FUZZ_REQUESTS how many requests, default 20000
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createDatabase, isPostgresUrl, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { Random, type Pools, type Schema } from './inputs';
import { requestFor, type Callers, type Route } from './requests';
import { seedBusinesses } from './seed';

/**
 * Random reduces it to 32 unsigned bits, so -1 and 4294967295 give the same run.
 */
const seed = Number(process.env.FUZZ_SEED ?? 20261223);
const total = Number(process.env.FUZZ_REQUESTS ?? 20_000);

/**
 * An open database together with the way to undo whatever opening it created.
 */
interface Database {
  db: Db;
  name: string;
  dispose(): Promise<void>;
}

/**
 * Without a PostgreSQL address the database is a file inside `dir`, which goes away with the
 * folder. Otherwise the run gets a schema of its own, so existing tables are not touched by the
 * migration.
 */
async function openDatabase(dir: string): Promise<Database> {
  const url = process.env.DATABASE_URL;
  if (!url || !isPostgresUrl(url)) {
    const db = createDatabase(`sqlite:${join(dir, 'fuzz.db')}`);
    return { db, name: 'SQLite', dispose: () => db.destroy() };
  }
  // Six random bytes make twelve hex digits, so runs against the same database do not share a
  // schema.
  const schema = `fuzz_${randomBytes(6).toString('hex')}`;
  // A second connection without the search path: it creates the schema before `db` opens on it,
  // and drops it after `db` is closed.
  const admin = createDatabase(url);
  await sql`create schema ${sql.id(schema)}`.execute(admin);
  const db = createDatabase(url, { searchPath: schema });
  return {
    db,
    name: 'PostgreSQL',
    // The order matters: the app's connections end first, then the schema goes with its tables,
    // and `admin` closes last because it runs the drop.
    async dispose() {
      await db.destroy();
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
      await admin.destroy();
    },
  };
}

/**
 * Fills the caller's collections through callbacks: `codes` keeps the latest code sent to each
 * number, which the seeding needs, and `errors` collects the log lines.
 */
async function startApp(dir: string, db: Db, errors: string[], codes: Map<string, string>) {
  const routes: Route[] = [];
  const config = loadConfig({
    LOG_LEVEL: 'error',
    PUBLIC_BASE_URL: 'https://fuzz.example',
    OTP_RESEND_COOLDOWN_SECONDS: '0',
    UPLOAD_DIR: join(dir, 'uploads'),
    WEB_DIST_DIR: join(dir, 'web'),
  });
  const app = await buildApp({
    config,
    db,
    whatsapp: { send: async ({ to, values }) => void codes.set(to, values['{code}'] ?? '') },
    logStream: { write: (line: string) => void errors.push(line) },
    onRoute: (route) => {
      const schema = route.schema as { body?: Schema; querystring?: Schema } | undefined;
      // A route's method is a string or an array; wrapping and flattening handles both, so
      // `['GET', 'HEAD']` adds two entries.
      for (const method of [route.method].flat()) {
        routes.push({ method, url: route.url, body: schema?.body, querystring: schema?.querystring });
      }
    },
  });
  await app.ready();
  return { app, routes };
}

/**
 * The request and answer are shortened for printing; the index and the seed together locate the
 * request in a run.
 */
interface Failure {
  index: number;
  request: string;
  status: number;
  answer: string;
}

/**
 * Sends one request at a time and waits for its answer, so the database changes in the same order
 * as the draws.
 */
async function fuzz(app: FastifyInstance, routes: Route[], pools: Pools, callers: Callers) {
  const random = new Random(seed);
  const statuses = new Map<number, number>();
  const failures: Failure[] = [];
  for (let index = 0; index < total; index++) {
    const request = requestFor(random.pick(routes), random, pools, callers);
    const response = await app.inject(request);
    statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
    if (response.statusCode >= 500) {
      // A multipart Buffer is decoded as text here, so it prints readably where its bytes allow.
      const payload = String(request.payload ?? '').slice(0, 200);
      failures.push({
        index,
        request: `${request.method} ${String(request.url).slice(0, 200)} ${payload}`,
        status: response.statusCode,
        answer: response.body.slice(0, 300),
      });
    }
  }
  return { statuses, failures };
}

async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-fuzz-'));
  const database = await openDatabase(dir);
  const errors: string[] = [];
  try {
    // Must come before startApp, since buildApp already reads the link signing key from the
    // database.
    await migrateToLatest(database.db);
    const codes = new Map<string, string>();
    const { app, routes } = await startApp(dir, database.db, errors, codes);
    const { pools, callers } = await seedBusinesses(app, database.db, codes);
    // Taken after seeding, so the seconds cover the requests and the closing of the app.
    const started = Date.now();
    const { statuses, failures } = await fuzz(app, routes, pools, callers);
    await app.close();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // Sorted by status number, not by count, for instance `200: 12, 404: 3`.
    const spread = [...statuses].sort(([a], [b]) => a - b).map(([status, count]) => `${status}: ${count}`);
    console.log(
      `${total} requests over ${routes.length} routes on ${database.name}, seed ${seed}, ${seconds} s`,
    );
    console.log(`answers by status: ${spread.join(', ')}`);
    console.log(`answers of 5xx: ${failures.length}`);
    for (const failure of failures.slice(0, 10)) console.log(failure);
    for (const line of errors.slice(0, 5)) console.log(line.trim());
    // Sets the code instead of exiting, so the clean-up in `finally` still runs.
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    // Closed before the folder is removed, because the SQLite file lies in it.
    await database.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Failures of set-up or clean-up end here, and give exit code 1 just as answers of 5xx do.
run().catch((error: unknown) => {
  console.error('The fuzz run could not complete:', error);
  process.exitCode = 1;
});
