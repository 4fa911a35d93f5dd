import { sql, SqliteAdapter } from 'kysely';
import type { Job } from './job';

/**
 * SQLite chooses among indexes by the statistics that ANALYZE keeps; without them it may take
 * a business-wide index where a member's own is far better (a member list then reads every
 * membership of the business). `optimize` refreshes them when the tables have changed enough,
 * within a bounded effort. PostgreSQL keeps its statistics by itself.
 */
export const databaseStatisticsJob: Job = {
  name: 'database-statistics',
  everyMs: 60 * 60_000,
  async run(ctx) {
    if (ctx.db.getExecutor().adapter instanceof SqliteAdapter) {
      await sql`pragma optimize = 0x10002`.execute(ctx.db);
    }
  },
};
