import type { AppContext } from '../context';
import { newId } from '../security/secrets';
import { confirmClaim, type ClaimedRow, type SendClaim } from './claim-repo';

// An automated send is claimed, sent, then confirmed. A claim whose send was never confirmed
// (its instance died mid-send) is taken again by any run once it is older than the staleness
// bound, which lies well above one send's worst case (the Cloud sender retries for ~14 s); so a
// message is never lost, and only a send in flight at a crash can go out twice.

/** This process among the service's instances: the holder of its leases and claims. */
export const instanceId = newId();

/** The claim a send at `now` writes. */
export function sendClaim(ctx: AppContext, now: Date): SendClaim {
  return {
    at: now.toISOString(),
    by: instanceId,
    staleBefore: new Date(now.getTime() - ctx.config.sendClaimStaleSeconds * 1000).toISOString(),
  };
}

/**
 * Sends what `row` claims and confirms it once the send returned. A send that throws is given
 * back by `giveBack` (when the claim's owner undoes it) or left to go stale and be sent again.
 */
export async function sendThenConfirm(
  ctx: AppContext,
  row: ClaimedRow,
  send: () => Promise<void>,
  giveBack?: () => Promise<void>,
): Promise<void> {
  try {
    await send();
  } catch (error) {
    await giveBack?.();
    throw error;
  }
  await confirmClaim(ctx.db, row);
}
