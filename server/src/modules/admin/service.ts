import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { HttpError } from '../../http/errors';
import { seedDemoData, type DemoCounts } from '../../demo/seed';
import { wipeDemoTables } from '../../demo/repo';
import { discardFiles } from '../../providers/storage';
import { findGym } from '../business/repo';
import { notifyDevices } from '../push/notify';
import { userPushToken } from '../push/repo';
import { TEST_PUSHES, type TestPushType } from './test-pushes';

/** One notification of the type to the caller's own device. */
export async function sendTestPush(ctx: AppContext, caller: Caller, type: TestPushType): Promise<void> {
  const token = await userPushToken(ctx.db, caller.userId);
  if (!token) {
    throw new HttpError(
      409,
      'This login has no phone registered for notifications. Open the app on your phone, allow notifications and try again.',
    );
  }
  try {
    await notifyDevices(ctx, caller.gymId, [token], TEST_PUSHES[type]);
  } catch (error) {
    ctx.log.error({ err: error }, 'a test notification could not be sent');
    throw new HttpError(502, 'The push service did not take the notification. Please try again.');
  }
}

/**
 * Replaces the business's members (with their memberships, khata, message log and entries)
 * and enquiries by the demo data, in one transaction: a failure leaves the business as it was.
 */
export async function resetAndSeedDemo(ctx: AppContext, caller: Caller): Promise<DemoCounts> {
  const gym = await findGym(ctx.db, caller.gymId);
  const now = ctx.clock.now();
  const { images, counts } = await ctx.db.transaction().execute(async (trx) => ({
    images: await wipeDemoTables(trx, gym.id),
    counts: await seedDemoData(trx, gym, now),
  }));
  await discardFiles(ctx.storage, ctx.log, images);
  return counts;
}
