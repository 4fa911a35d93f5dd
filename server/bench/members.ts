// `npm run bench:members`: how fast the member list answers with 10,000 members. Seeds a
// throwaway SQLite database, starts the real service on loopback and times requests over HTTP.
import { addDays, todayIn } from '../src/calendar';
import type { Db } from '../src/db/database';
import type { LedgerEntryRow, MembershipRow, MemberRow, PlanRow } from '../src/db/schema';
import { openCycle } from '../src/modules/ledger/cycle';
import { newId, randomName } from '../src/security/secrets';
import { benchBusiness, httpJson, insertInChunks, ms, runBench, timed, withBenchService } from './support';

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

function planRows(gymId: string, now: string): PlanRow[] {
  return [30, 90, 365].map((days) => ({
    id: newId(),
    gym_id: gymId,
    name: `${days} days`,
    duration_days: days,
    price_paise: days * 5000,
    description: null,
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
    is_renewal: 0,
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
  const { owner, branch, token } = await benchBusiness(db, TIME_ZONE);
  const now = new Date();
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
  return token;
}

async function measure(url: string, token: string): Promise<{ median: number; p99: number; count: number }> {
  let count = 0;
  const timing = await timed(
    async () => {
      count = ((await httpJson(url, token)) as unknown[]).length;
    },
    WARM_UP,
    REQUESTS,
  );
  return { ...timing, count };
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
      `${label.padEnd(24)} ${String(count).padStart(4)} members   median ${ms(median)}   p99 ${ms(p99)}`,
    );
  }
  const verdict = pageP99 < TARGET_P99_MS ? 'meets' : 'MISSES';
  console.log(`\nThe first page ${verdict} the target p99 under ${TARGET_P99_MS} ms.`);
}

runBench(() => withBenchService(seed, ({ api }, token) => report(`${api}/members/`, token)));
