import { startOfDay } from '../calendar';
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

/** An instant during opening hours (06:00-21:59) of the day; today's are before now. */
export function openingHourOn(scene: DemoScene, date: string): string {
  const dayStart = startOfDay(scene.timeZone, date).getTime();
  const at = dayStart + scene.random.int(6 * 60, 22 * 60 - 1) * 60_000;
  const now = scene.now.getTime();
  if (at < now) return new Date(at).toISOString();
  return new Date(dayStart + scene.random.next() * (now - dayStart)).toISOString();
}
