import { addDays, todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import { findGym } from '../business/repo';
import type { AtRiskDays } from './at-risk-repo';

/** Today in the business's time zone, and the day after which an entry keeps a member off the at-risk list. */
export async function atRiskDaysOf(ctx: AppContext, gymId: string): Promise<AtRiskDays> {
  const gym = await findGym(ctx.db, gymId);
  const today = todayIn(gym.time_zone, ctx.clock.now());
  return { today, since: addDays(today, -gym.at_risk_after_days) };
}
