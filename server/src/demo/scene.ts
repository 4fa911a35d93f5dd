import type { BranchRow, PlanRow } from '../db/schema';
import type { Random } from './random';

/** What every step of the demo seeding builds on. */
export interface DemoScene {
  gymId: string;
  timeZone: string;
  today: string;
  now: Date;
  random: Random;
  plans: PlanRow[];
  branches: BranchRow[];
}
