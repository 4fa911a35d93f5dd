import { databaseStatisticsJob } from './database-statistics';
import { expiryDigestJob } from './expiry-digest';
import type { Job } from './job';
import { pushReceiptsJob } from './push-receipts';

/** Every scheduled job of the service. */
export const jobs: Job[] = [expiryDigestJob, pushReceiptsJob, databaseStatisticsJob];
