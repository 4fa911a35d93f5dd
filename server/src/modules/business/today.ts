import { todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import { findGym } from './repo';

/** Today's date in the business's own time zone. */
export async function todayOf(ctx: AppContext, gymId: string): Promise<string> {
  const gym = await findGym(ctx.db, gymId);
  return todayIn(gym.time_zone, ctx.clock.now());
}
