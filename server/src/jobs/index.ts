import { dailyBackupJob } from './daily-backup';
import { databaseStatisticsJob } from './database-statistics';
import { expiryDigestJob } from './expiry-digest';
import type { Job } from './job';
import { leadAutomation } from './lead-automation';
import { memberMessagesJob } from './member-messages';
import { notifyOwners } from '../modules/push/notify';
import { pushReceiptsJob } from './push-receipts';

/** Every scheduled job of the service. */
export const jobs: Job[] = [
  expiryDigestJob,
  pushReceiptsJob,
  databaseStatisticsJob,
  memberMessagesJob,
  leadAutomation(notifyOwners),
  dailyBackupJob,
];
