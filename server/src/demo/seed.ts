import { todayIn } from '../calendar';
import type { Db } from '../db/database';
import type { PlanRow } from '../db/schema';
import { newId } from '../security/secrets';
import { buildEntries } from './entries';
import { buildLeads } from './leads';
import { buildMembers } from './members';
import { DEMO_PLANS } from './people';
import { seededRandom, type Random } from './random';
import { listActiveBranches } from '../modules/branches/repo';
import { listActivePlans } from '../modules/plans/repo';
import { insertDemoRows, insertPlans, switchOffAutomatedMessages } from './repo';
import type { DemoScene } from './scene';

// A year of a busy business, made up: members across the branches with their memberships and
// khata, the front desk's entries of the last weeks and the enquiries of the last months. Each
// kind of data has its builder, which takes the scene and what was built before it; a new
// kind (staff, say) is one more builder and one more batch of rows.

export interface DemoCounts {
  members: number;
  memberships: number;
  ledger_entries: number;
  entries: number;
  leads: number;
}

async function plansOrDemoPlans(db: Db, gymId: string, plans: PlanRow[], now: string): Promise<PlanRow[]> {
  if (plans.length > 0) return plans;
  const made: PlanRow[] = DEMO_PLANS.map((plan) => ({
    ...plan,
    id: newId(),
    gym_id: gymId,
    on_public_page: 1,
    is_active: 1,
    created_at: now,
    updated_at: now,
  }));
  await insertPlans(db, made);
  return made;
}

/**
 * Seeds the business's demo data at `now`, on its active plans (demo plans when it has none)
 * and branches. Run it inside a transaction. Automated messages are switched off, so that
 * the made-up numbers are never messaged.
 */
export async function seedDemoData(
  db: Db,
  gym: { id: string; time_zone: string },
  now: Date,
  random: Random = seededRandom(),
): Promise<DemoCounts> {
  const [plans, branches] = await Promise.all([listActivePlans(db, gym.id), listActiveBranches(db, gym.id)]);
  const scene: DemoScene = {
    gymId: gym.id,
    timeZone: gym.time_zone,
    today: todayIn(gym.time_zone, now),
    now,
    random,
    plans: await plansOrDemoPlans(db, gym.id, plans, now.toISOString()),
    branches,
  };
  const people = buildMembers(scene);
  const entries = buildEntries(scene, people.members, people.memberships);
  const leads = buildLeads(scene);
  await insertDemoRows(db, { ...people, entries, leads });
  await switchOffAutomatedMessages(db, gym.id, now.toISOString());
  return {
    members: people.members.length,
    memberships: people.memberships.length,
    ledger_entries: people.ledger.length,
    entries: entries.length,
    leads: leads.length,
  };
}
