/*
 * Reads the analytics overview with a single GET, passing the optional branch through
 * `branchFilter` to form the `branch_id` query value.
 */
import { api } from '../client';
import { branchFilter } from '../wire';
import type { AnalyticsOverview } from '@dravolin/contract/analytics';

export type { AnalyticsOverview, MonthFigures } from '@dravolin/contract/analytics';

export const analyticsAPI = {
  overview: (branchId?: string | null) =>
    api.get<AnalyticsOverview>('/analytics/overview', { branch_id: branchFilter(branchId) }),
};
