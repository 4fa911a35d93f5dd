/*
 * Measures how much of a POST's time goes to SQLite. It wraps better-sqlite3's prepare before the
 * database is opened, so that statements prepared afterwards log their call times by SQL text.
 * After seeding 10,000 members it sends one kind of request over and over through inject, without
 * a network socket, and prints the median request time, each statement's median and their weighted
 * sum. The first argument picks ledger entries or members, the second the number of requests.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { seed } from './seed';

const native = new Map<string, number[]>();
const origPrepare = SQLite.prototype.prepare;
SQLite.prototype.prepare = function (this: SQLite.Database, source: string) {
  const st = origPrepare.call(this, source) as SQLite.Statement;
  for (const m of ['run', 'all', 'get', 'iterate'] as const) {
    const f = (st as unknown as Record<string, (...a: unknown[]) => unknown>)[m].bind(st);
    (st as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
      const t = performance.now();
      try { return f(...a); } finally {
        const list = native.get(source) ?? []; list.push(performance.now() - t); native.set(source, list);
      }
    };
  }
  return st;
} as typeof SQLite.prototype.prepare;

const dir = mkdtempSync(join(tmpdir(), 'dravolin-probe-'));
const config = loadConfig({ DATABASE_URL: `sqlite:${join(dir, 'b.db')}`, UPLOAD_DIR: join(dir, 'u'), LOG_LEVEL: 'silent' });
const db = createDatabase(config.databaseUrl);
await migrateToLatest(db);
const { token, passbooks } = await seed(db, 10000, [10]);
const app = await buildApp({ config, db });
const branches = JSON.parse((await app.inject({ url: '/api/v1/branches/', headers: { authorization: `Bearer ${token}` } })).body);
// Drops the timings of migration, seeding and the branch lookup. Statements prepared earlier go on
// recording, because the wrapper looks its list up in the map at each call.
native.clear();
const kind = process.argv[2] ?? 'ledger';
const payload = (i: number) => kind === 'ledger'
  ? { url: '/api/v1/ledger/', body: { member_id: passbooks.get(10), entry_type: 'purchase', description: 'Water', amount: 20 } }
  : { url: '/api/v1/members/', body: { branch_id: branches[0].id, name: `N ${i}`, phone: '+919812300000' } };
/**
 * More than 1000 requests are needed, since the medians leave out the first 1000 as warm-up.
 */
const N = Number(process.argv[3] ?? 3000); const times: number[] = [];
for (let i = 0; i < N; i++) {
  const p = payload(i);
  const t = performance.now();
  const r = await app.inject({ method: 'POST', url: p.url, payload: p.body, headers: { authorization: `Bearer ${token}` } });
  times.push(performance.now() - t);
  if (r.statusCode !== 201) throw new Error(r.body);
}
const med = (l: number[]) => [...l].sort((a, b) => a - b)[Math.floor(l.length / 2)];
console.log('inject p50', med(times.slice(1000)).toFixed(3));
let sum = 0;
// A statement's median is weighted by its runs per request: 6,000 calls over 3,000 requests count
// it twice.
for (const [sql, l] of native) { const m = med(l.slice(1000)); sum += m * (l.length / N); console.log(m.toFixed(4), l.length, sql.slice(0, 110)); }
console.log('native sum of p50', sum.toFixed(3));
await app.close(); await db.destroy();
