import type { AppContext } from '../context';

export interface Job {
  /** Unique; also the key of the lease that lets one instance run it at a time. */
  name: string;
  /** How often the scheduler starts it (it never overlaps itself). */
  everyMs: number;
  /** Does whatever is due at `now`. Must be idempotent: a rerun after a restart sends nothing twice. */
  run(ctx: AppContext, now: Date): Promise<void>;
}
