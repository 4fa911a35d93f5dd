// `npm run bench:leads`: how long one run of the lead automation takes for a business with
// 100,000 enquiries. Seeds a throwaway SQLite database with a year of leads, most of them settled
// or not due, and a batch that is due now; times the run that handles the batch, then a run with
// nothing left to do.
import { rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import Fastify from 'fastify';
import { backgroundTasks } from '../src/background';
import type { Config } from '../src/config';
import type { AppContext } from '../src/context';
import { createDatabase, type Db } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import type { LeadMessageRow, LeadRow, LeadStatus, NewLeadMessage } from '../src/db/schema';
import { leadAutomation } from '../src/jobs/lead-automation';
import { createBusiness } from '../src/modules/business/create';
import { createPushSender } from '../src/providers/push-senders';
import { directoryStorage } from '../src/providers/storage';
import { createSupportDesk } from '../src/providers/support';
import { hashPassword } from '../src/security/passwords';
import { newId, randomToken } from '../src/security/secrets';
import { linkSigner } from '../src/security/signed-links';
import { benchFolder, insertRows } from './support';

const LEAD_COUNT = 100_000;
/**
 * How many leads are due for each step. The first two groups should each get a message, 1,500 in
 * all, and the third should get 500 lost marks; the check at the end of the run relies on these
 * numbers.
 */
const DUE = { first_contact: 800, follow_up: 700, lost: 500 };
const TARGET_SECONDS = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
const TIME_ZONE = 'Asia/Kolkata';

/** Lead i's status and how many days ago it was last touched, at the default timings (1, 3, 30). */
function shapeOf(i: number): { status: LeadStatus; untouchedDays: number } {
  // The due leads take the lowest indexes: 0 to 799 are new, 800 to 1,499 contacted and 1,500 to
  // 1,999 in follow-up. Each is untouched for longer than its timing, such as 31 days against 30.
  if (i < DUE.first_contact) return { status: 'new', untouchedDays: 1.5 };
  if (i < DUE.first_contact + DUE.follow_up) return { status: 'contacted', untouchedDays: 4 };
  if (i < DUE.first_contact + DUE.follow_up + DUE.lost) return { status: 'follow_up', untouchedDays: 31 };
  // the rest: settled over the year, or open and not due yet
  const settled: LeadStatus[] = ['converted', 'lost', 'lost', 'converted', 'lost', 'lost'];
  // Six in ten of the rest are settled. Lead 2003 has 2003 % 10 = 3, so it takes settled[5], lost,
  // and was last touched 178 + 1 = 179 days ago.
  if (i % 10 < 6) return { status: settled[i % 6], untouchedDays: (i % 365) + 1 };
  // Each maximum lies below the timing of its status (1, 3 and 30 days), so none of these leads is
  // due. The margin of at least 0.1 day also covers the second run, 15 minutes later.
  const open: [LeadStatus, number][] = [
    ['new', 0.9],
    ['contacted', 2.9],
    ['follow_up', 29],
    ['follow_up', 12],
  ];
  const [status, maxDays] = open[i % 4];
  // The fraction stays below 1, so the maximum is never reached. Lead 2006 takes the third pair
  // and 66/97 of 29 days, about 19.7.
  return { status, untouchedDays: ((i % 97) / 97) * maxDays };
}

function leadData(i: number, gymId: string, now: number) {
  const { status, untouchedDays } = shapeOf(i);
  const touchedAt = new Date(now - untouchedDays * DAY_MS).toISOString();
  const createdAt = new Date(now - (untouchedDays + 5) * DAY_MS).toISOString();
  const lead: LeadRow = {
    id: newId(),
    gym_id: gymId,
    branch_id: null,
    name: `Enquiry ${i}`,
    phone: `+9197${String(10_000_000 + i).slice(-8)}`,
    source: 'walk_in',
    status,
    notes: null,
    interested_plan_id: null,
    created_at: createdAt,
    updated_at: touchedAt,
    touched_at: touchedAt,
    replied_at: null,
  };
  // leads past "new" were contacted by the automation, those past "contacted" followed up too
  const sent: LeadMessageRow['message_type'][] =
    status === 'new'
      ? []
      : status === 'contacted'
        ? ['lead_first_contact']
        : ['lead_first_contact', 'lead_follow_up'];
  const messages: NewLeadMessage[] = sent.map((type) => ({
    id: newId(),
    gym_id: gymId,
    lead_id: lead.id,
    lead_name: lead.name,
    lead_phone: lead.phone,
    message_type: type,
    template_key: type,
    text: null,
    status: 'sent',
    sent_at: createdAt,
    automation_key: `${type}:${gymId}:${lead.phone}`,
  }));
  return { lead, messages };
}

/** The business with its plans, its leads and their message logs, lead automation on. */
async function seed(db: Db, now: number): Promise<void> {
  const owner = await createBusiness(db, {
    gymName: 'Bench Fitness',
    city: 'Pune',
    timeZone: TIME_ZONE,
    owner: {
      name: 'Bench Owner',
      phone: '+919000000098',
      passwordHash: await hashPassword(randomToken()),
      isSuperAdmin: false,
    },
    now: new Date(now).toISOString(),
  });
  const gymId = owner.gym_id;
  // Set on the row afterwards, as the call that creates the business is given no such setting.
  await db.updateTable('gyms').set({ lead_automation_enabled: 1 }).where('id', '=', gymId).execute();
  const at = new Date(now).toISOString();
  await db
    .insertInto('plans')
    .values(
      [30, 90, 365].map((days) => ({
        id: newId(),
        gym_id: gymId,
        name: `${days} days`,
        duration_days: days,
        price_paise: days * 5000,
        description: null,
        is_active: 1 as const,
        created_at: at,
        updated_at: at,
      })),
    )
    .execute();
  // All rows are built in memory first, so the transaction only has to insert them.
  const data = Array.from({ length: LEAD_COUNT }, (_, i) => leadData(i, gymId, now));
  await db.transaction().execute(async (trx) => {
    // Leads go in before the messages that refer to them by lead_id.
    await insertRows(
      trx,
      'leads',
      data.map((d) => d.lead),
    );
    await insertRows(
      trx,
      'lead_messages',
      data.flatMap((d) => d.messages),
    );
  });
}

function jobContext(db: Db, config: Config, sent: { count: number }): AppContext {
  const clock = { now: () => new Date() };
  const log = Fastify({ logger: { level: 'silent' } }).log;
  return {
    config,
    db,
    clock,
    // the run is timed, not the WhatsApp provider behind it
    whatsapp: {
      async send() {
        sent.count += 1;
        return undefined;
      },
    },
    push: createPushSender(config.push, log, clock),
    support: createSupportDesk(config.support, log),
    storage: directoryStorage(config.uploadDir),
    links: linkSigner(randomToken()),
    background: backgroundTasks(log),
    log,
  };
}

/** Milliseconds one run takes. */
async function timedRun(ctx: AppContext, now: number): Promise<number> {
  const started = performance.now();
  await leadAutomation(async () => {}).run(ctx, new Date(now));
  return performance.now() - started;
}

async function countRows(db: Db, table: 'lead_messages' | 'lead_lost_marks'): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

async function run(): Promise<void> {
  const { dir, config } = benchFolder();
  const db = createDatabase(config.databaseUrl);
  try {
    await migrateToLatest(db);
    // noon in the business's zone, inside the message hours whenever the bench is run
    const now = Date.parse('2026-12-23T06:30:00.000Z');
    await seed(db, now);
    const sent = { count: 0 };
    const ctx = jobContext(db, config, sent);
    const messagesBefore = await countRows(db, 'lead_messages');

    const busy = await timedRun(ctx, now);
    const sends = sent.count;
    const lost = await countRows(db, 'lead_lost_marks');
    const idle = await timedRun(ctx, now + 15 * 60 * 1000);

    const dueSends = DUE.first_contact + DUE.follow_up;
    console.log(`${LEAD_COUNT} leads in one business, ${messagesBefore} earlier automated messages`);
    console.log(`run with work: ${sends} messages sent, ${lost} leads marked lost in ${busy.toFixed(0)} ms`);
    console.log(`run with nothing due: ${sent.count - sends} messages in ${idle.toFixed(1)} ms`);
    const right = sends === dueSends && lost === DUE.lost && sent.count === sends;
    if (!right) throw new Error(`expected ${dueSends} messages and ${DUE.lost} lost marks, once`);
    const verdict = busy < TARGET_SECONDS * 1000 ? 'meets' : 'MISSES';
    console.log(`\nThe run ${verdict} the target of under ${TARGET_SECONDS} s.`);
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error);
  // Sets the exit code and lets the process end by itself, so the printed error is not cut off.
  process.exitCode = 1;
});
