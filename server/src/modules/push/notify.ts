import type { AppContext } from '../../context';
import type { PushData, SendOutcome } from '../../providers/push';
import { forgetPushTokens, ownerPushTokens, savePendingReceipts } from './repo';

/** A notification; the business it belongs to is added to its data by `notifyOwners`. */
export interface Notice {
  title: string;
  body: string;
  data: Omit<PushData, 'gym_id'>;
}

/** Drops the tokens the push service gave up on and keeps the receipts it will report on. */
async function keepOutcome(ctx: AppContext, outcome: SendOutcome): Promise<void> {
  await forgetPushTokens(ctx.db, outcome.unregistered);
  await savePendingReceipts(ctx.db, outcome.receipts, ctx.clock.now().toISOString());
}

/** Sends the notice to every owner device of the business; none registered, nothing sent. */
export async function notifyOwners(ctx: AppContext, gymId: string, notice: Notice): Promise<void> {
  const tokens = await ownerPushTokens(ctx.db, gymId);
  if (tokens.length === 0) return;
  const { title, body } = notice;
  const data: PushData = { ...notice.data, gym_id: gymId };
  const outcome = await ctx.push.send(tokens.map((to) => ({ to, title, body, data })));
  await keepOutcome(ctx, outcome);
}
