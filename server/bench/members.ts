// `npm run bench:members`: how fast the member list answers with 10,000 members. Seeds a
// throwaway SQLite database, starts the real service on loopback and times requests over HTTP.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { addDays, todayIn } from '../src/calendar';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { createDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import type { LedgerEntryRow, MembershipRow, MemberRow, PlanRow } from '../src/db/schema';
import { insertAuthToken } from '../src/modules/auth/repo';
import { listActiveBranches } from '../src/modules/branches/repo';
import { createBusiness } from '../src/modules/business/create';
import { openCycle } from '../src/modules/ledger/cycle';
import { hashPassword } from '../src/security/passwords';
import { newId, randomName, randomToken, sha256 } from '../src/security/secrets';

const MEMBER_COUNT = 10_000;
const WARM_UP = 20;
const REQUESTS = 200;
const TARGET_P99_MS = 50;
const TIME_ZONE = 'Asia/Kolkata';

const FIRST_NAMES = [
  'Ravi',
  'Priya',
  'Amit',
  'Sneha',
  'Arjun',
  'Kavya',
  'Rahul',
  'Anjali',
  'Vikram',
  'Meera',
];
const SURNAMES = ['Sharma', 'Verma', 'Patel', 'Iyer', 'Reddy', 'Nair', 'Gupta', 'Singh', 'Das', 'Khan'];

async function insertInChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

function planRows(gymId: string, now: string): PlanRow[] {
  return [30, 90, 365].map((days) => ({
    id: newId(),
    gym_id: gymId,
    name: `${days} days`,
    duration_days: days,
    price_paise: days * 5000,
    description: null,
    on_public_page: 1,
    is_active: 1,
    created_at: now,
    updated_at: now,
  }));
}

/** Member i: a membership that ended, runs or starts later by turns; a khata for every third. */
function memberData(i: number, gymId: string, branchId: string, plans: PlanRow[], today: string) {
  const name = `${FIRST_NAMES[i % 10]} ${SURNAMES[Math.floor(i / 10) % 10]} ${i}`;
  const createdAt = new Date(Date.parse('2025-01-01T00:00:00Z') + i * 60_000).toISOString();
  const id = newId();
  const plan = plans[i % plans.length];
  const start = addDays(today, -(i % 400));
  const membership: MembershipRow = {
    id: newId(),
    gym_id: gymId,
    member_id: id,
    plan_id: plan.id,
    start_date: start,
    end_date: addDays(start, plan.duration_days - 1),
    duration_days: plan.duration_days,
    freeze_credit_days: 0,
    status: 'active',
    frozen_on: null,
    freeze_days: null,
    amount_paid_paise: plan.price_paise,
    payment_method: 'cash',
    created_at: createdAt,
    updated_at: createdAt,
  };
  // every third member took something for ₹500; half of them have paid it
  const khata: [LedgerEntryRow['entry_type'], number][] =
    i % 3 !== 0
      ? []
      : i % 2 === 0
        ? [['purchase', 50_000]]
        : [
            ['purchase', 50_000],
            ['payment', 50_000],
          ];
  const entries: LedgerEntryRow[] = khata.map(([type, paise], index) => ({
    id: newId(),
    gym_id: gymId,
    member_id: id,
    seq: index + 1,
    entry_type: type,
    description: type,
    amount_paise: paise,
    notes: null,
    entry_date: createdAt,
  }));
  const member: MemberRow = {
    id,
    gym_id: gymId,
    branch_id: branchId,
    name,
    name_search: name.toLowerCase(),
    phone: `+9198${String(10_000_000 + i * 7919).slice(-8)}`,
    email: null,
    gender: null,
    photo_key: null,
    id_proof_key: i % 5 === 0 ? `id-proofs/${randomName()}.jpg` : null,
    biometric_id: null,
    qr_code: randomName(),
    khata_balance_paise: openCycle([...entries].reverse()).balancePaise,
    last_expiry_reminder_at: null,
    is_active: 1,
    created_at: createdAt,
  };
  return { member, membership, entries };
}

/** The business, its members with their memberships and khata entries, and an owner's token. */
async function seed(db: Db): Promise<string> {
  const now = new Date();
  const owner = await createBusiness(db, {
    gymName: 'Bench Fitness',
    city: 'Pune',
    timeZone: TIME_ZONE,
    owner: {
      name: 'Bench Owner',
      phone: '+919000000099',
      passwordHash: await hashPassword(randomToken()),
      isSuperAdmin: false,
    },
    now: now.toISOString(),
  });
  const [branch] = await listActiveBranches(db, owner.gym_id);
  const plans = planRows(owner.gym_id, now.toISOString());
  await db.insertInto('plans').values(plans).execute();
  const today = todayIn(TIME_ZONE, now);
  const data = Array.from({ length: MEMBER_COUNT }, (_, i) =>
    memberData(i, owner.gym_id, branch.id, plans, today),
  );
  await db.transaction().execute(async (trx) => {
    await insertInChunks(
      data.map((d) => d.member),
      (rows) => trx.insertInto('members').values(rows).execute(),
    );
    await insertInChunks(
      data.map((d) => d.membership),
      (rows) => trx.insertInto('memberships').values(rows).execute(),
    );
    await insertInChunks(
      data.flatMap((d) => d.entries),
      (rows) => trx.insertInto('ledger_entries').values(rows).execute(),
    );
  });
  const token = randomToken();
  await insertAuthToken(db, {
    id: newId(),
    user_id: owner.id,
    token_hash: sha256(token),
    created_at: now.toISOString(),
    expires_at: new Date(now.getTime() + 24 * 60 * 60 * 1000).toISOString(),
  });
  return token;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function measure(url: string, token: string): Promise<{ median: number; p99: number; count: number }> {
  const get = async () => {
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
    return (await response.json()) as unknown[];
  };
  let count = 0;
  for (let i = 0; i < WARM_UP; i++) count = (await get()).length;
  const times: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const started = performance.now();
    await get();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 0.5), p99: percentile(times, 0.99), count };
}

/** Times each list request over HTTP and prints the figures. */
async function report(base: string, token: string): Promise<void> {
  console.log(`${MEMBER_COUNT} members; ${REQUESTS} requests each after ${WARM_UP} to warm up\n`);
  const cases: [string, string][] = [
    ['first page', '?limit=300&offset=0'],
    ['a later page', '?limit=300&offset=9000'],
    ['members with dues', '?has_dues=true&limit=300'],
    ['search by name', '?search=sharma&limit=300'],
    ['search by phone digits', '?search=98123&limit=300'],
  ];
  let pageP99 = 0;
  for (const [label, query] of cases) {
    const { median, p99, count } = await measure(`${base}${query}`, token);
    if (label === 'first page') pageP99 = p99;
    console.log(
      `${label.padEnd(24)} ${String(count).padStart(4)} members   median ${median.toFixed(1)} ms   p99 ${p99.toFixed(1)} ms`,
    );
  }
  const verdict = pageP99 < TARGET_P99_MS ? 'meets' : 'MISSES';
  console.log(`\nThe first page ${verdict} the target p99 under ${TARGET_P99_MS} ms.`);
}

async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-bench-'));
  const config = loadConfig({
    DATABASE_URL: `sqlite:${join(dir, 'bench.db')}`,
    UPLOAD_DIR: join(dir, 'uploads'),
    LOG_LEVEL: 'silent',
  });
  const db = createDatabase(config.databaseUrl);
  try {
    await migrateToLatest(db);
    const token = await seed(db);
    const app = await buildApp({ config, db });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await report(`http://127.0.0.1:${port}/api/v1/members/`, token);
    } finally {
      await app.close();
    }
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
