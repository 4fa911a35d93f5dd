/*
 * Checks how the service behaves when its database fails it or is shared: dropped connections, a
 * statement held up by a lock, a server that is not there, and two processes writing to one SQLite
 * file. The first two suites run only where PostgreSQL is among the dialects. The last one
 * migrates a temporary file, starts two child processes on it and sends them interleaved writes,
 * while a service inside the test process prepares the data through the same file.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../src/db/database';
import { migrateToLatest } from '../src/db/migrate';
import { dialects, type Dialect, type TestDatabase } from './support/databases';
import { call } from './support/http';
import { registerOwner } from './support/owners';
import { addMember, addPlan, assignPlan } from './support/members';
import { branchesOf } from './support/branches';
import { startService, useService, type TestService } from './support/service';

const postgres = dialects.find((dialect) => dialect.name === 'postgres');

describe.runIf(postgres)('when PostgreSQL drops its connections', () => {
  const service = useService(postgres as Dialect);

  it('keeps running and answers the next request', async () => {
    const owner = await registerOwner(service());
    await service().dropConnections?.();
    // the pool hears of the dropped connections a moment later
    await new Promise((resolve) => setTimeout(resolve, 200));
    const answer = await call(service(), 'GET', '/api/v1/branches/', { token: owner.token });
    expect(answer.status).toBe(200);
    expect((await call(service(), 'GET', '/api/v1/health')).status).toBe(200);
  });
});

describe.runIf(postgres)('when a statement outlasts DATABASE_STATEMENT_TIMEOUT_MS', () => {
  it('answers 503 with a detail within the timeout and logs it', async () => {
    const lines: string[] = [];
    const started = await startService(
      postgres as Dialect,
      { LOG_LEVEL: 'error', DATABASE_STATEMENT_TIMEOUT_MS: '1000' },
      { logLines: lines },
    );
    const service = started.service;
    // The lock has to be held on a connection apart from the service's own, since a row lock does
    // not block the transaction that holds it.
    const other = service.anotherConnection();
    try {
      const owner = await registerOwner(service);
      const [branch] = await branchesOf(service, owner.token);
      let answered: (() => void) | undefined;
      // Two hand-made promises order the steps: holding settles once the row is locked, and done
      // keeps the transaction open until the answer is in.
      const done = new Promise<void>((resolve) => (answered = resolve));
      let locked: (() => void) | undefined;
      const holding = new Promise<void>((resolve) => (locked = resolve));
      // another instance holds the business's row, which adding a member waits for
      const holder = other.db.transaction().execute(async (trx) => {
        // FOR UPDATE keeps the row locked until the transaction ends, which happens when this
        // callback returns after done.
        await trx.selectFrom('gyms').select('id').where('id', '=', owner.record.gym_id).forUpdate().execute();
        locked?.();
        await done;
      });
      await holding;
      const startedAt = Date.now();
      const answer = await call(service, 'POST', '/api/v1/members/', {
        token: owner.token,
        body: { branch_id: branch.id, name: 'Asha Verma', phone: '+919812345678', email: '', gender: '' },
      });
      const waited = Date.now() - startedAt;
      // The lock is released only after the answer has come, so the request cannot have ended
      // because the row became free.
      answered?.();
      await holder;

      expect(answer.status).toBe(503);
      expect(answer.body).toEqual({
        detail: 'The database took too long to answer. Please try again in a moment.',
      });
      // The lower bound sits 50 ms under the 1000 ms timeout to tolerate small timer differences;
      // the upper one shows that the request did not hang on the lock.
      expect(waited).toBeGreaterThanOrEqual(950);
      expect(waited).toBeLessThan(5000);
      expect(lines.some((line) => line.includes('a database statement ran out of time'))).toBe(true);
      // the connection is free again and nothing was half-written
      const members = await call(service, 'GET', '/api/v1/members/', { token: owner.token });
      expect(members.status).toBe(200);
      expect(members.body).toEqual([]);
    } finally {
      await other.dispose();
      await started.dispose();
    }
  });
});

describe('when the database cannot be reached', () => {
  // a port nothing listens on; with a configured signing key the service starts without it
  const unreachable: Dialect = {
    name: 'unreachable',
    async open() {
      const db = createDatabase('postgres://dravolin@127.0.0.1:9/nowhere');
      // There is only one db here: anotherConnection hands back this same object, so disposing of
      // either closes both.
      const database: TestDatabase = { db, dispose: () => db.destroy(), anotherConnection: () => database };
      return database;
    },
  };
  const service = useService(unreachable, { LINK_SIGNING_KEY: 'k'.repeat(40) });

  it('says so on the health route and answers 503 elsewhere', async () => {
    const health = await call(service(), 'GET', '/api/v1/health');
    expect(health.status).toBe(503);
    expect(health.body).toEqual({ status: 'unavailable', detail: 'The database cannot be reached.' });
    const login = await call(service(), 'POST', '/api/v1/auth/login', {
      body: { phone: '+919876543210', password: 'whatever' },
    });
    expect(login.status).toBe(503);
    expect(login.body).toEqual({
      detail: 'The service cannot reach its database right now. Please try again in a moment.',
    });
  });
});

interface Instance {
  url: string;
  process: ChildProcess;
}

function startInstance(env: Record<string, string>): Promise<Instance> {
  // The child runs a TypeScript file, hence the tsx import. The ipc entry in stdio opens the
  // channel on which it reports its port, and its stderr shows up in the test output.
  const child = fork(join(__dirname, 'support/instance.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) =>
      resolve({ url: `http://127.0.0.1:${message.port}`, process: child }),
    );
    // An exit before the port message fails the start instead of leaving it pending. Once the
    // promise has resolved, as when afterAll kills the process, this rejection has no effect.
    child.once('exit', (code) => reject(new Error(`the instance stopped with ${code}`)));
  });
}

async function send(instance: Instance, method: string, path: string, token: string, body?: object) {
  const response = await fetch(`${instance.url}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  // Reading the body to its end lets fetch reuse the connection; the caller needs only the status.
  await response.arrayBuffer();
  return response.status;
}

describe('two service processes on one SQLite file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dravolin-two-'));
  const env = {
    DATABASE_URL: `sqlite:${join(dir, 'shared.db')}`,
    LOG_LEVEL: 'silent',
    LINK_SIGNING_KEY: 'k'.repeat(40),
    UPLOAD_DIR: join(dir, 'uploads'),
    WEB_DIST_DIR: join(dir, 'web'),
  };
  const instances: Instance[] = [];

  beforeAll(async () => {
    // The schema is in place and this connection closed before either process starts, so both find
    // a migrated file.
    const db = createDatabase(env.DATABASE_URL);
    await migrateToLatest(db);
    await db.destroy();
    instances.push(...(await Promise.all([startInstance(env), startInstance(env)])));
  });
  afterAll(() => {
    for (const instance of instances) instance.process.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  // a service of this process, on the same file, sets the business up
  const sharedFile: Dialect = {
    name: 'shared file',
    // Opens the file as it is and relies on beforeAll having migrated it.
    async open() {
      const db = createDatabase(env.DATABASE_URL);
      const database: TestDatabase = { db, dispose: () => db.destroy(), anotherConnection: () => database };
      return database;
    },
  };
  const service = useService(sharedFile);

  it('answers every membership change, none with a 5xx', { timeout: 60_000 }, async () => {
    const setup = await businessWithMemberships(service());
    const requests: Promise<number>[] = [];
    for (let round = 0; round < 25; round++) {
      for (const [index, membership] of setup.memberships.entries()) {
        // Index 0 goes to the first process in round 0 and to the second in round 1, so both
        // processes keep changing the same rows.
        const instance = instances[(round + index) % 2];
        // Nothing is awaited inside the loop: 25 rounds of 8 memberships with 2 requests each put
        // 400 writes in flight together.
        requests.push(
          send(instance, 'PATCH', `/memberships/${membership}`, setup.token, { amount_paid: round + 1 }),
          send(instance, 'POST', '/ledger/', setup.token, {
            member_id: setup.members[index],
            entry_type: 'purchase',
            description: `Round ${round}`,
            amount: 10,
          }),
        );
      }
    }
    const statuses = await Promise.all(requests);
    expect(statuses.filter((status) => status >= 500)).toEqual([]);
    // This rules out 4xx answers as well: an edited membership gives 200 and a new ledger entry
    // 201, and both must occur.
    expect(new Set(statuses)).toEqual(new Set([200, 201]));
  });
});

async function businessWithMemberships(service: TestService) {
  const owner = await registerOwner(service);
  const plan = await addPlan(service, owner);
  const members: string[] = [];
  const memberships: string[] = [];
  for (let i = 0; i < 8; i++) {
    const member = await addMember(service, owner);
    members.push(member.id);
    memberships.push((await assignPlan(service, owner, member.id, plan)).id);
  }
  return { token: owner.token, members, memberships };
}
