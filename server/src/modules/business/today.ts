import { monthOf, todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import { findGym } from './repo';

/** Today's date in the business's own time zone. */
export async function todayOf(ctx: AppContext, gymId: string): Promise<string> {
  const gym = await findGym(ctx.db, gymId);
  return todayIn(gym.time_zone, ctx.clock.now());
}

/** The month "yyyy-MM" that it is in the business's own time zone. */
export async function thisMonthOf(ctx: AppContext, gymId: string): Promise<string> {
  return monthOf(await todayOf(ctx, gymId));
}
