// `npm run bench:desk`: the front desk and the dashboard with 10,000 members and 1,000,000
// stored entries. Each request is timed over HTTP on loopback and, as the floor, as the same
// service call straight on the database (its queries, the token look-up included, without HTTP
// and JSON), side by side.
import { cpus, loadavg } from 'node:os';
import type { AppContext } from '../src/context';
import { toCaller, type Caller } from '../src/http/auth';
import { findUserByTokenHash } from '../src/modules/auth/repo';
import { overview } from '../src/modules/analytics/overview';
import { attendanceStats, recordEntry, todaySummary } from '../src/modules/attendance/service';
import { listMembers } from '../src/modules/members/service';
import { settingsOf } from '../src/modules/subscription/service';
import { sha256 } from '../src/security/secrets';
import { addEntries, ENTRIES_TODAY, MEMBER_COUNT, seedDesk, type DeskBusiness } from './desk-seed';
import {
  httpJson,
  ms,
  refreshStatistics,
  runBench,
  timed,
  withBenchService,
  type BenchService,
  type Timing,
} from './support';

/**
 * Loaded in two stages: 100,000 entries first, then the other 900,000, so the same two reads can
 * be compared at both sizes.
 */
const STORED = 1_000_000;
const FIRST_STAGE = 100_000;
const WARM_UP = 20;
/**
 * With 200 times the p99 is the sorted value at index ceil(0.99 × 200) − 1 = 197, the third
 * slowest, so two outliers do not move it.
 */
const RUNS = 200;
/**
 * The first two are milliseconds; overFloor is a multiple, applied to the median and to the p99
 * separately.
 */
const TARGETS = { scanP99: 10, dashboardP99: 40, overFloor: 3 };

interface Case {
  label: string;
  http: (i: number) => Promise<unknown>;
  floor: (i: number) => Promise<unknown>;
}

/**
 * The keys tie the cases, the results and the printing order in report together; a new case needs
 * an entry in each.
 */
type CaseName = 'scan' | 'today' | 'stats' | 'members' | 'atRisk' | 'overview' | 'dashboard';

function cases(service: BenchService, desk: DeskBusiness): Record<CaseName, Case> {
  // The floor calls run on the context of the service under test, so both sides of a comparison
  // share one database connection and its statistics.
  const ctx: AppContext = service.app.appContext;
  // the floor runs every query of the request, the look-up of its token included
  const signedIn = async (): Promise<Caller> => {
    // Looked up anew on each call, because every authenticated request pays for it too; keeping
    // the caller would make the floor too low.
    const user = await findUserByTokenHash(ctx.db, sha256(desk.token), new Date().toISOString());
    if (!user) throw new Error('the bench token was not found');
    return toCaller(user);
  };
  const branchId = desk.branch.id;
  const send = (path: string, body?: unknown) => httpJson(`${service.api}${path}`, desk.token, body);
  // 31 shares no factor with the 10,000 members, so the indexes step through different members
  // until all have had a turn. For i = 400, 12,400 % 10,000 picks member 2,400, and its even index
  // picks branch 0.
  const scanOf = (i: number) => ({
    member_id: desk.codes[(i * 31) % MEMBER_COUNT],
    branch_id: desk.branches[((i * 31) % MEMBER_COUNT) % 2].id,
    entry_method: 'qr_code' as const,
  });
  return {
    scan: {
      label: 'POST /attendance/entry',
      http: (i) => send('/attendance/entry', scanOf(i)),
      // The HTTP side uses i from 0 to 219, warm-up included; adding 220 gives the floor 220 to
      // 439, so no member is scanned twice and both sides record first scans.
      floor: async (i) => recordEntry(ctx, await signedIn(), scanOf(i + RUNS + WARM_UP)),
    },
    today: {
      label: 'GET /attendance/today (one branch)',
      http: () => send(`/attendance/today?branch_id=${branchId}`),
      floor: async () => todaySummary(ctx, await signedIn(), branchId),
    },
    stats: {
      label: 'GET /attendance/stats',
      http: () => send('/attendance/stats'),
      floor: async () => attendanceStats(ctx, await signedIn(), undefined),
    },
    members: {
      label: 'GET /members/ (100 active)',
      http: () => send('/members/?is_active=true&limit=100'),
      floor: async () => listMembers(ctx, await signedIn(), { is_active: true, limit: 100, offset: 0 }),
    },
    atRisk: {
      label: 'GET /members/?at_risk=true (300)',
      http: () => send('/members/?at_risk=true'),
      floor: async () => listMembers(ctx, await signedIn(), { at_risk: true, limit: 300, offset: 0 }),
    },
    overview: {
      label: 'GET /analytics/overview',
      http: () => send('/analytics/overview'),
      floor: async () => overview(ctx, await signedIn(), undefined),
    },
    dashboard: {
      label: "dashboard's four calls together",
      // The four requests are in flight at once, so the time measured is that of the slowest to
      // finish, not their sum.
      http: () =>
        Promise.all([
          send('/attendance/stats'),
          send('/members/?is_active=true&limit=100'),
          send('/analytics/overview'),
          send('/subscription/status'),
        ]),
      // Each call signs in by itself, as each of the four HTTP requests does, so the floor holds
      // four token look-ups.
      floor: () =>
        Promise.all([
          signedIn().then((caller) => attendanceStats(ctx, caller, undefined)),
          signedIn().then((caller) => listMembers(ctx, caller, { is_active: true, limit: 100, offset: 0 })),
          signedIn().then((caller) => overview(ctx, caller, undefined)),
          signedIn().then((caller) => settingsOf(ctx, caller.gymId)),
        ]),
    },
  };
}

/** Lets the open connections go before loading holds up the process, so none goes stale. */
async function idle(service: BenchService): Promise<void> {
  service.app.server.closeIdleConnections();
  // The client shares this process and its event loop. The pause lets its sockets notice the close
  // and leave the agent's pool; otherwise the next request could go out on a connection that is
  // already shut.
  await new Promise((resolve) => setTimeout(resolve, 100));
}

interface Result {
  http: Timing;
  floor: Timing;
}

async function measure(c: Case): Promise<Result> {
  // The properties are awaited in order, so the floor starts after the last HTTP call and the two
  // do not compete for the process.
  return { http: await timed(c.http, WARM_UP, RUNS), floor: await timed(c.floor, WARM_UP, RUNS) };
}

/**
 * Slower over faster, to one decimal: 12 ms over 4 ms gives 3.0×.
 */
const times = (over: number, under: number) => `${(over / under).toFixed(1)}×`;

function row(label: string, { http, floor }: Result): string {
  // The widths must match those in HEADER, or the columns drift apart.
  return [
    label.padEnd(36),
    ms(http.median).padStart(9),
    ms(http.p99).padStart(9),
    ms(floor.median).padStart(11),
    ms(floor.p99).padStart(9),
    times(http.median, floor.median).padStart(7),
    times(http.p99, floor.p99).padStart(7),
  ].join(' ');
}

const HEADER = [
  'request'.padEnd(36),
  'HTTP med'.padStart(9),
  'HTTP p99'.padStart(9),
  'floor med'.padStart(11),
  'floor p99'.padStart(9),
  'med ×'.padStart(7),
  'p99 ×'.padStart(7),
].join(' ');

/**
 * Wording alone: a missed target is printed but leaves the exit code as it is.
 */
function verdict(ok: boolean, what: string): string {
  return `${ok ? 'meets' : 'MISSES'}: ${what}`;
}

async function report(service: BenchService, desk: DeskBusiness): Promise<void> {
  const all = cases(service, desk);
  // The one-minute average, read before the bulk loading below adds to it.
  const load = loadavg()[0].toFixed(1);
  console.log(`${MEMBER_COUNT} members; ${RUNS} runs of each after ${WARM_UP} to warm up`);
  console.log(`${cpus().length} cores, load average ${load} at the start\n`);

  addEntries(service.file, desk, 0, FIRST_STAGE);
  // Without fresh statistics after each load, the planner would choose its plans by the table
  // sizes of the stage before.
  await refreshStatistics(service.app);
  const early = { today: await measure(all.today), stats: await measure(all.stats) };
  await idle(service);
  addEntries(service.file, desk, FIRST_STAGE, STORED - FIRST_STAGE);
  await refreshStatistics(service.app);
  // the scans come last: each adds one of today's entries
  const today = await measure(all.today);
  const stats = await measure(all.stats);
  const members = await measure(all.members);
  const atRisk = await measure(all.atRisk);
  const months = await measure(all.overview);
  const dashboard = await measure(all.dashboard);
  // The reads above are already finished numbers here; the scan is the one case still to run.
  // Moving it up would have the reads count 440 more entries.
  const results = {
    scan: await measure(all.scan),
    today,
    stats,
    members,
    atRisk,
    overview: months,
    dashboard,
  };
  // The cost of HTTP alone, to judge how much of a case's distance from its floor is the
  // transport.
  const roundTrip = await timed(() => httpJson(`${service.api}/health`), WARM_UP, RUNS);

  console.log(
    `With ${STORED.toLocaleString('en')} stored entries (${ENTRIES_TODAY.toLocaleString('en')} of them today):`,
  );
  console.log(HEADER);
  for (const key of ['scan', 'today', 'stats', 'members', 'atRisk', 'overview', 'dashboard'] as const) {
    console.log(row(all[key].label, results[key]));
  }
  console.log(`An empty round trip (GET /health): median ${ms(roundTrip.median)}, p99 ${ms(roundTrip.p99)}`);
  console.log(`\nThe same two reads with ${FIRST_STAGE.toLocaleString('en')} stored entries:`);
  console.log(row(all.today.label, early.today));
  console.log(row(all.stats.label, early.stats));

  // Both figures must hold: with a floor of 2 ms median and 4 ms p99, HTTP may take up to 6 ms and
  // 12 ms. Exactly three times still passes, whereas the millisecond targets below need to be
  // undercut.
  const within = ({ http, floor }: Result) =>
    http.median <= TARGETS.overFloor * floor.median && http.p99 <= TARGETS.overFloor * floor.p99;
  console.log('');
  console.log(verdict(results.scan.http.p99 < TARGETS.scanP99, `scan p99 under ${TARGETS.scanP99} ms`));
  console.log(
    verdict(
      results.dashboard.http.p99 < TARGETS.dashboardP99,
      `dashboard p99 under ${TARGETS.dashboardP99} ms`,
    ),
  );
  console.log(
    verdict(
      within(results.scan) && within(results.dashboard),
      `scan and dashboard over HTTP within ${TARGETS.overFloor}× their floor (median and p99)`,
    ),
  );
}

// What seedDesk returns reaches report as its second argument; the service is closed and its
// folder removed even when report throws.
runBench(() => withBenchService(seedDesk, report));
