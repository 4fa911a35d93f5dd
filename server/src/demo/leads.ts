/*
 * Builds 45 enquiry rows, each created on a random day of the last 60, today included. The age in
 * days picks the status and limits how late the last touch can fall. Choices are drawn from the
 * scene's generator in sequence, so reordering them changes what a seed yields.
 */
import { addDays } from '../calendar';
import type { LeadRow, LeadSource, LeadStatus } from '../db/schema';
import { newId } from '../security/secrets';
import { FIRST_NAMES, LEAD_NOTES, SURNAMES } from './people';
import { openingHourOn, type DemoScene } from './scene';

// Enquiries of the last two months at every stage of the pipeline; the newer ones are still new.

const LEADS = 45;
const DAYS = 60;

const SOURCES: [LeadSource, number][] = [
  ['walk_in', 35],
  ['social_media', 25],
  ['referral', 15],
  ['website', 10],
  ['public_directory', 10],
  ['other', 5],
];

function statusAfter(scene: DemoScene, daysAgo: number): LeadStatus {
  if (daysAgo < 3) return 'new';
  // Weights are relative: past 30 days they total 110 and `lost` gets 25, about 23%; before that,
  // 5 of 90.
  return scene.random.weighted<LeadStatus>([
    ['new', 10],
    ['contacted', 30],
    ['follow_up', 25],
    ['converted', 20],
    ['lost', daysAgo > 30 ? 25 : 5],
  ]);
}

export function buildLeads(scene: DemoScene): LeadRow[] {
  const { random } = scene;
  return Array.from({ length: LEADS }, (_, index) => {
    const daysAgo = random.int(0, DAYS - 1);
    const createdAt = openingHourOn(scene, addDays(scene.today, -daysAgo));
    // On the creation day itself this can fall before `createdAt`; the later of the two is stored.
    const touchedAt = openingHourOn(scene, addDays(scene.today, -random.int(0, daysAgo)));
    const first = random.pick(random.chance(0.5) ? FIRST_NAMES.male : FIRST_NAMES.female);
    const plan = random.chance(0.7) ? random.pick(scene.plans) : undefined;
    // Each index has its own block of 211 phone numbers (0 to 210, then 211 to 421), so none
    // repeats.
    return {
      id: newId(),
      gym_id: scene.gymId,
      branch_id: random.pick(scene.branches).id,
      name: `${first} ${random.pick(SURNAMES)}`,
      phone: `+91${8_000_000_000 + index * 211 + random.int(0, 210)}`,
      source: random.weighted(SOURCES),
      status: statusAfter(scene, daysAgo),
      notes: random.pick(LEAD_NOTES),
      interested_plan_id: plan?.id ?? null,
      created_at: createdAt,
      updated_at: touchedAt > createdAt ? touchedAt : createdAt,
      touched_at: touchedAt > createdAt ? touchedAt : createdAt,
      replied_at: null,
    };
  });
}
