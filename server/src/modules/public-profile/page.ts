import type { AppContext } from '../../context';
import type { BranchRow, GymRow, PlanRow } from '../../db/schema';
import { listActiveBranches } from '../branches/repo';
import { listActivePlans } from '../plans/repo';
import { findGymBySlug } from './page-repo';

/** The business behind a public page, with its active plans and branches. */
export interface PublicPage {
  gym: GymRow;
  plans: PlanRow[];
  branches: BranchRow[];
}

export async function publicPageOf(ctx: AppContext, slug: string): Promise<PublicPage | undefined> {
  const gym = await findGymBySlug(ctx.db, slug);
  if (!gym) return undefined;
  const [plans, branches] = await Promise.all([
    listActivePlans(ctx.db, gym.id),
    listActiveBranches(ctx.db, gym.id),
  ]);
  return { gym, plans, branches };
}

/** What the page lists: the active plans and branches the owner left on it. */
export function listedOn(page: PublicPage): { plans: PlanRow[]; branches: BranchRow[] } {
  return {
    plans: page.plans.filter((plan) => plan.on_public_page === 1),
    branches: page.branches.filter((branch) => branch.on_public_page === 1),
  };
}
