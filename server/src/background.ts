import type { FastifyBaseLogger } from 'fastify';

/**
 * Work a request starts and does not wait for, such as a push notification after a scan: the
 * answer does not wait on the push service. A failure is logged; closing the app waits for
 * what is still running.
 */
export interface BackgroundTasks {
  run(label: string, task: () => Promise<void>): void;
  /** Resolves once nothing is running any more. */
  settled(): Promise<void>;
}

export function backgroundTasks(log: FastifyBaseLogger): BackgroundTasks {
  const running = new Set<Promise<void>>();
  return {
    run(label, task) {
      const done: Promise<void> = task()
        .catch((error: unknown) => log.error({ err: error }, `${label} failed`))
        .finally(() => running.delete(done));
      running.add(done);
    },
    async settled() {
      while (running.size > 0) await Promise.all(running);
    },
  };
}
