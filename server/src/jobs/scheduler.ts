import type { AppContext } from '../context';
import { jobs } from './index';
import type { Job } from './job';
import { releaseLease, takeLease } from './lease-repo';
import { instanceId } from './send-claim';

export interface Scheduler {
  /** Runs the job now if this instance gets its lease; answers whether it ran. */
  runJob(job: Job): Promise<boolean>;
  /** Runs every job at once if this instance gets its lease, then every period after each run ends. */
  start(): void;
  /** No new runs; waits for the running ones, then lets this instance's leases go. */
  stop(): Promise<void>;
}

/**
 * Runs the jobs in this process. A job runs under its lease in the database, so that of several
 * instances sharing it one runs the job. The lease is short (JOB_LEASE_SECONDS) and its holder
 * renews it every third of that, between runs and during a long one, whatever the job's period:
 * when the holder dies, another instance, which reaches for the lease as often, takes it over
 * within about a lease and a third and runs the job at once. A failed run is logged and the job
 * runs again at its next turn.
 */
export function createScheduler(ctx: AppContext, list: readonly Job[], holder = instanceId): Scheduler {
  const leaseMs = ctx.config.jobLeaseSeconds * 1000;
  const heartbeatMs = leaseMs / 3;
  const periodOf = (job: Job) =>
    ctx.config.jobPeriodSeconds === undefined ? job.everyMs : ctx.config.jobPeriodSeconds * 1000;
  const timers = new Map<string, NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  /** When this instance, holding the lease, runs each job next (by its own timers). */
  const nextRunAt = new Map<string, number>();
  let stopped = false;

  const take = (job: Job) => {
    const now = ctx.clock.now();
    const until = new Date(now.getTime() + leaseMs).toISOString();
    return takeLease(ctx.db, job.name, holder, now.toISOString(), until);
  };
  const failed = (job: Job, what: string) => (error: unknown) =>
    ctx.log.error({ err: error, job: job.name }, `Scheduled job ${what} failed`);

  async function runJob(job: Job): Promise<boolean> {
    if (!(await take(job))) return false;
    const heartbeat = setInterval(() => void take(job).catch(failed(job, 'lease renewal')), heartbeatMs);
    try {
      await job.run(ctx, ctx.clock.now());
    } catch (error) {
      failed(job, 'run')(error);
    } finally {
      clearInterval(heartbeat);
    }
    return true;
  }

  /** Renews the lease, or reaches for it, and runs the job when due; answers the wait until the next turn. */
  async function turn(job: Job): Promise<number> {
    const due = nextRunAt.get(job.name);
    if (due !== undefined && Date.now() < due) {
      if (await take(job)) return Math.min(heartbeatMs, due - Date.now());
      // lost while idle (this instance stalled longer than a lease): whoever took it runs the job
      nextRunAt.delete(job.name);
      return heartbeatMs;
    }
    if (!(await runJob(job))) {
      nextRunAt.delete(job.name);
      return heartbeatMs;
    }
    nextRunAt.set(job.name, Date.now() + periodOf(job));
    return Math.min(heartbeatMs, periodOf(job));
  }

  function schedule(job: Job, delayMs: number): void {
    const timer = setTimeout(() => {
      let waitMs = heartbeatMs;
      const run: Promise<void> = turn(job)
        .then((wait) => void (waitMs = wait), failed(job, 'lease'))
        .finally(() => {
          running.delete(run);
          if (!stopped) schedule(job, waitMs);
        });
      running.add(run);
    }, delayMs);
    timers.set(job.name, timer);
  }

  return {
    runJob,
    start() {
      for (const job of list) schedule(job, 0);
    },
    async stop() {
      stopped = true;
      for (const timer of timers.values()) clearTimeout(timer);
      await Promise.all(running);
      const now = ctx.clock.now().toISOString();
      for (const job of list) {
        await releaseLease(ctx.db, job.name, holder, now).catch(failed(job, 'lease release'));
      }
    },
  };
}

/** Starts the service's scheduled jobs; the answer stops them (awaiting a running one). */
export function startScheduler(ctx: AppContext, list: readonly Job[] = jobs): () => Promise<void> {
  const scheduler = createScheduler(ctx, list);
  scheduler.start();
  return () => scheduler.stop();
}
