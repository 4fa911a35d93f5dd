import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { throwawayPostgresDatabase } from './support/databases';
import { addMember, addPlan, assignPlan } from './support/members';
import { registerOwner } from './support/owners';
import { readOutbox, startService } from './support/service';

// Two real instances on one PostgreSQL database with many welcomes due; the one holding the
// member messages' lease is killed (SIGKILL) mid-run. Every welcome still goes out, and only a
// send in flight at the kill may go out twice. Timings are shortened for the test: jobs every
// 2 s, leases of 3 s, claims stale after 5 s.

const url = process.env.TEST_DATABASE_URL;
const MEMBERS_DUE = 300;
const KILL_AFTER_SENDS = 40;

const cleanups: (() => Promise<void> | void)[] = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/** A gym with messages off while its members buy their first memberships, then switched on. */
async function seedDueWelcomes(databaseUrl: string): Promise<string[]> {
  const db = createDatabase(databaseUrl);
  await migrateToLatest(db);
  const dialect = {
    name: 'postgres',
    open: async () => ({
      db,
      dispose: () => db.destroy(),
      anotherConnection: () => {
        throw new Error('one connection');
      },
    }),
  };
  const { service, dispose } = await startService(dialect);
  const owner = await registerOwner(service);
  const plan = await addPlan(service, owner, { duration_days: 30 });
  // one at a time: members made at once race for the business's next member number
  const phones: string[] = [];
  for (let made = 0; made < MEMBERS_DUE; made++) {
    const member = await addMember(service, owner);
    await assignPlan(service, owner, member.id, plan);
    phones.push(member.phone as string);
  }
  await service.db
    .updateTable('gyms')
    .set({ notifications_enabled: 1 })
    .where('id', '=', owner.record.gym_id)
    .execute();
  await dispose();
  return phones;
}

interface Instance {
  child: ChildProcess;
  outbox: string;
  killed: boolean;
}

function startInstance(databaseUrl: string, dir: string, name: string): Instance {
  const outbox = join(dir, `${name}.jsonl`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_URL: databaseUrl,
      UPLOAD_DIR: join(dir, 'uploads'),
      WEB_DIST_DIR: join(dir, 'web'),
      LOG_LEVEL: 'warn',
      MESSAGE_HOURS: '00:00-24:00',
      WHATSAPP_PROVIDER: 'outbox',
      WHATSAPP_OUTBOX_FILE: outbox,
      JOB_PERIOD_SECONDS: '2',
      JOB_LEASE_SECONDS: '3',
      SEND_CLAIM_STALE_SECONDS: '5',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const instance = { child, outbox, killed: false };
  cleanups.push(() => void (instance.killed || child.kill('SIGKILL')));
  return instance;
}

const sentTo = (instance: Instance) => readOutbox(instance.outbox).map((message) => message.to);

async function waitFor<T>(found: () => T | undefined, ms: number, what: string): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = found();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.skipIf(!url)('two instances, the lease holder killed mid-run (PostgreSQL)', () => {
  it('sends every due welcome, and twice only what was in flight at the kill', async () => {
    const database = await throwawayPostgresDatabase(url!);
    cleanups.push(() => database.drop());
    const databaseUrl = database.url;
    const due = await seedDueWelcomes(databaseUrl);
    const dir = mkdtempSync(join(tmpdir(), 'dravolin-crash-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const instances = [startInstance(databaseUrl, dir, 'first'), startInstance(databaseUrl, dir, 'second')];

    const holder = await waitFor(
      () => instances.find((instance) => sentTo(instance).length >= KILL_AFTER_SENDS),
      30_000,
      'the first sends',
    );
    holder.child.kill('SIGKILL');
    holder.killed = true;
    const killedAt = Date.now();
    await new Promise((resolve) => holder.child.once('exit', resolve));
    const survivor = instances.find((instance) => instance !== holder)!;
    const before = sentTo(survivor).length;
    const sentByHolder = sentTo(holder).length;

    await waitFor(() => (sentTo(survivor).length > before ? true : undefined), 20_000, 'the takeover');
    const takeoverSeconds = (Date.now() - killedAt) / 1000;
    const everyone = new Set(due);
    await waitFor(
      () =>
        due.every((phone) => [...sentTo(holder), ...sentTo(survivor)].includes(phone)) ? true : undefined,
      25_000,
      'every welcome',
    );
    // a run more, in which nothing is due any more
    await new Promise((resolve) => setTimeout(resolve, 2_500));

    const sent = [...sentTo(holder), ...sentTo(survivor)];
    const lost = due.filter((phone) => !sent.includes(phone));
    const twice = sent.length - new Set(sent).size;
    console.info(
      `welcomes due ${due.length}; before the kill ${sentByHolder}; lost ${lost.length}; sent twice ${twice}; ` +
        `takeover ${takeoverSeconds.toFixed(1)} s`,
    );
    expect(lost).toEqual([]);
    expect(sent.every((phone) => everyone.has(phone))).toBe(true);
    // only the sends in flight at the kill: one, the instance sending them one at a time
    expect(twice).toBeLessThanOrEqual(1);
    expect(takeoverSeconds).toBeLessThan(15);
  }, 60_000);
});
