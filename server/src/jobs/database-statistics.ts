import { refreshPlannerStatistics } from '../db/statistics';
import type { Job } from './job';

/** Keeps SQLite's query-planner statistics fresh, hourly. */
export const databaseStatisticsJob: Job = {
  name: 'database-statistics',
  everyMs: 60 * 60_000,
  async run(ctx) {
    await refreshPlannerStatistics(ctx.db);
  },
};
