import type { Job } from './job';
import {
  deleteReceipts,
  deleteReceiptsBefore,
  forgetPushTokens,
  pendingReceipts,
} from '../modules/push/repo';

/** The push service has its receipts ready some minutes after sending, and keeps them a day. */
const READY_AFTER_MS = 15 * 60_000;
const KEPT_FOR_MS = 24 * 60 * 60_000;
const BATCH = 1000;

/** Reads the receipts of sent notifications and forgets the tokens of devices that are gone. */
export const pushReceiptsJob: Job = {
  name: 'push-receipts',
  everyMs: 5 * 60_000,
  async run(ctx, now) {
    const due = await pendingReceipts(ctx.db, new Date(now.getTime() - READY_AFTER_MS).toISOString(), BATCH);
    if (due.length > 0) {
      const outcome = await ctx.push.checkReceipts(due);
      await forgetPushTokens(ctx.db, outcome.unregistered);
      await deleteReceipts(ctx.db, outcome.answered);
    }
    // receipts the push service never answered are gone from it by now
    await deleteReceiptsBefore(ctx.db, new Date(now.getTime() - KEPT_FOR_MS).toISOString());
  },
};
