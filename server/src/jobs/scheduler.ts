import type { AppContext } from '../context';
import { newId } from '../security/secrets';
import { jobs } from './index';
import type { Job } from './job';
import { releaseLease, takeLease } from './lease-repo';

export interface Scheduler {
  /** Runs the job now if this instance gets its lease; answers whether it ran. */
  runJob(job: Job): Promise<boolean>;
  /** Runs every job at once and then every `everyMs` after each run ends. */
  start(): void;
  /** No new runs; waits for the running ones, then lets this instance's leases go. */
  stop(): Promise<void>;
}

/**
 * Runs the jobs in this process. Each run first takes the job's lease in the database for one
 * period, so that of several instances sharing it one runs the job, and keeps it while a long
 * run goes on. A failed run is logged and the job runs again at its next turn.
 */
export function createScheduler(ctx: AppContext, list: readonly Job[], holder = newId()): Scheduler {
  const timers = new Map<string, NodeJS.Timeout>();
  const running = new Set<Promise<void>>();
  let stopped = false;

  const take = (job: Job) => {
    const now = ctx.clock.now();
    const until = new Date(now.getTime() + job.everyMs).toISOString();
    return takeLease(ctx.db, job.name, holder, now.toISOString(), until);
  };
  const failed = (job: Job, what: string) => (error: unknown) =>
    ctx.log.error({ err: error, job: job.name }, `Scheduled job ${what} failed`);

  async function runJob(job: Job): Promise<boolean> {
    if (!(await take(job))) return false;
    const renewal = setInterval(() => void take(job).catch(failed(job, 'lease renewal')), job.everyMs / 2);
    try {
      await job.run(ctx, ctx.clock.now());
    } catch (error) {
      failed(job, 'run')(error);
    } finally {
      clearInterval(renewal);
    }
    return true;
  }

  function schedule(job: Job, delayMs: number): void {
    const timer = setTimeout(() => {
      const run: Promise<void> = runJob(job)
        .then(() => undefined, failed(job, 'lease'))
        .finally(() => {
          running.delete(run);
          if (!stopped) schedule(job, job.everyMs);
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
