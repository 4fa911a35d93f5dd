import type { BranchRow, PlanRow } from '../db/schema';
import { localInstant } from './local-time';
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

/** An instant during opening hours (06:00-21:59) of the day; today's are before now. */
export function openingHourOn(scene: DemoScene, date: string): string {
  const at = localInstant(scene.timeZone, date, scene.random.int(6 * 60, 22 * 60 - 1)).getTime();
  const now = scene.now.getTime();
  if (at < now) return new Date(at).toISOString();
  const dayStart = localInstant(scene.timeZone, date, 0).getTime();
  return new Date(dayStart + scene.random.next() * (now - dayStart)).toISOString();
}
