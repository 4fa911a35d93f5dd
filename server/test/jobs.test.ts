import { describe, expect, it, vi } from 'vitest';
import { sql } from 'kysely';
import { databaseStatisticsJob } from '../src/jobs/database-statistics';
import type { Job } from '../src/jobs/job';
import { createScheduler } from '../src/jobs/scheduler';
import { dialects } from './support/databases';
import { recordingLog } from './support/logs';
import { registerOwner } from './support/owners';
import { useService } from './support/service';

/** A job that counts its runs; each run lasts until `finish` is called, when `slow` is set. */
function countingJob(everyMs = 60_000, slow = false) {
  let finish = () => {};
  const job = {
    runs: 0,
    name: 'counting',
    everyMs,
    async run() {
      job.runs += 1;
      if (slow) await new Promise<void>((resolve) => (finish = resolve));
    },
  };
  return { job, finish: () => finish() };
}

describe.each(dialects)('the scheduler ($name)', (dialect) => {
  const service = useService(dialect);

  it('runs a job once when two instances reach for it at the same moment', async () => {
    const { job } = countingJob();
    const ctx = service().app.appContext;
    const first = createScheduler(ctx, [job], 'first');
    const second = createScheduler(ctx, [job], 'second');

    const ran = await Promise.all([first.runJob(job), second.runJob(job)]);
    expect(ran.filter(Boolean)).toHaveLength(1);
    expect(job.runs).toBe(1);
    const [holder, other] = ran[0] ? [first, second] : [second, first];
    expect(await other.runJob(job)).toBe(false);

    // once the lease has run out, the other instance may take it
    service().clock.advance(61);
    expect(await other.runJob(job)).toBe(true);
    expect(await holder.runJob(job)).toBe(false);
    expect(job.runs).toBe(2);
  });

  it('keeps the lease of a run that outlasts its period, and lets it go on stopping', async () => {
    const { job, finish } = countingJob(40, true);
    const probe: Job = { name: job.name, everyMs: job.everyMs, run: async () => {} };
    const ctx = service().app.appContext;
    const first = createScheduler(ctx, [job], 'first');
    const second = createScheduler(ctx, [job], 'second');

    const running = first.runJob(job);
    await vi.waitFor(() => expect(job.runs).toBe(1));
    // the service's time moves well past the lease's first period while the run renews it
    for (let step = 0; step < 3; step++) {
      service().clock.advance(0.03);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(await second.runJob(probe)).toBe(false);
    finish();
    await running;

    await first.stop();
    expect(await second.runJob(probe)).toBe(true);
  });

  it('logs a failed run and runs the job again at its next turn', async () => {
    const { log, lines } = recordingLog();
    let runs = 0;
    const job: Job = {
      name: 'flaky',
      everyMs: 20,
      async run() {
        runs += 1;
        if (runs === 1) throw new Error('the database was busy');
      },
    };
    const scheduler = createScheduler({ ...service().app.appContext, log }, [job]);
    scheduler.start();
    await vi.waitFor(() => expect(runs).toBeGreaterThanOrEqual(2));
    await scheduler.stop();
    const failure = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .find((l) => l.job === 'flaky');
    expect(failure).toMatchObject({
      msg: 'Scheduled job run failed',
      err: { message: 'the database was busy' },
    });
  });

  it('waits on stopping for the run in progress, then starts no more', async () => {
    const { job, finish } = countingJob(20, true);
    const scheduler = createScheduler(service().app.appContext, [job]);
    scheduler.start();
    await vi.waitFor(() => expect(job.runs).toBe(1));

    let stopped = false;
    const stopping = scheduler.stop().then(() => (stopped = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stopped).toBe(false);
    finish();
    await stopping;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(job.runs).toBe(1);
  });

  it("keeps SQLite's planner statistics, and leaves PostgreSQL to its own", async () => {
    const ctx = service().app.appContext;
    await registerOwner(service());
    await expect(databaseStatisticsJob.run(ctx, ctx.clock.now())).resolves.toBeUndefined();
    if (dialect.name === 'sqlite') {
      const { rows } = await sql<{ tbl: string }>`select tbl from sqlite_stat1`.execute(ctx.db);
      expect(rows.map((row) => row.tbl)).toContain('users');
    }
  });
});
