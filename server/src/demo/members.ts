/*
 * Builds members together with the memberships and khata entries that hang on them. For each
 * member a joining day is drawn first; the membership chain and the khata then both start from it
 * and carry the member's id. Rows gather in three flat lists linked by `member_id`, and nothing is
 * written to the database here.
 */
import { addDays } from '../calendar';
import type { LedgerEntryRow, MemberRow, MembershipRow, PaymentMethod, PlanRow } from '../db/schema';
import { openCycle } from '../modules/ledger/cycle';
import { endDateOf } from '../modules/memberships/term';
import { newId, randomName } from '../security/secrets';
import { FIRST_NAMES, KHATA_ITEMS, SURNAMES } from './people';
import { openingHourOn, type DemoScene } from './scene';

// Members who joined over the last year, each with the chain of memberships they bought
// (most renew, some lapse), and a khata for about a third of them.

const MEMBERS = 320;
const YEAR = 365;

export interface DemoMembers {
  members: MemberRow[];
  memberships: MembershipRow[];
  ledger: LedgerEntryRow[];
}

function person(scene: DemoScene, index: number) {
  const { random } = scene;
  const gender = random.chance(0.55) ? 'male' : 'female';
  const first = random.pick(FIRST_NAMES[gender]);
  const last = random.pick(SURNAMES);
  const name = `${first} ${last}`;
  // Each index owns a block of 37 phone numbers, so no two members share one: index 0 ends at
  // 9000000036 and index 1 starts at 9000000037. The index in the email likewise keeps namesakes
  // apart.
  return {
    name,
    gender,
    phone: `+91${9_000_000_000 + index * 37 + random.int(0, 36)}`,
    email: random.chance(0.3) ? `${first}.${last}${index}@example.com`.toLowerCase() : null,
  } as const;
}

function planFor(scene: DemoScene): PlanRow {
  // Sorts a copy, since the scene's plans are shared. Weights go by length, shortest first, and a
  // fifth or later plan gets 5; with only two plans the odds are 50 to 25.
  const byLength = [...scene.plans].sort((a, b) => a.duration_days - b.duration_days);
  const weights = [50, 25, 15, 10];
  return scene.random.weighted(byLength.map((plan, i) => [plan, weights[i] ?? 5] as const));
}

function membershipChain(scene: DemoScene, memberId: string, joined: string): MembershipRow[] {
  const { random, today } = scene;
  const chain: MembershipRow[] = [];
  // `joined` must not be after today: then the chain has at least one membership, which
  // `buildMembers` relies on for `created_at`.
  for (let start = joined; start <= today;) {
    const plan = planFor(scene);
    const end = endDateOf(start, plan.duration_days, 0);
    const createdAt = openingHourOn(scene, start);
    // A discounted price is 10% off, rounded to a multiple of 100 paise: 1_500_00 becomes
    // 1_350_00.
    const discounted = random.chance(0.15);
    chain.push({
      id: newId(),
      gym_id: scene.gymId,
      member_id: memberId,
      plan_id: plan.id,
      start_date: start,
      end_date: end,
      duration_days: plan.duration_days,
      freeze_credit_days: 0,
      status: 'active',
      frozen_on: null,
      freeze_days: null,
      amount_paid_paise: discounted ? Math.round((plan.price_paise * 0.9) / 100) * 100 : plan.price_paise,
      payment_method: random.weighted<PaymentMethod>([
        ['cash', 60],
        ['upi', 35],
        ['card', 5],
      ]),
      is_renewal: chain.length > 0 ? 1 : 0,
      created_at: createdAt,
      updated_at: createdAt,
    });
    // The chain stops at a membership that reaches today, or with a chance of one in four when the
    // member lapses for good.
    if (end >= today || !random.chance(0.75)) break;
    // One day after the end renews without a gap; 2 to 20 leaves 1 to 19 days uncovered. A start
    // beyond today ends the loop.
    start = addDays(end, random.chance(0.7) ? 1 : random.int(2, 20));
  }
  return chain;
}

function khata(scene: DemoScene, memberId: string, joined: string): LedgerEntryRow[] {
  const { random, today } = scene;
  const entries: LedgerEntryRow[] = [];
  const first = joined > addDays(today, -90) ? joined : addDays(today, -90);
  const days = Math.max(1, Math.round((Date.parse(today) - Date.parse(first)) / 86_400_000));
  // Sorted so that `seq` and the running balance advance with the date.
  const dates = Array.from({ length: random.int(1, 6) }, () => addDays(first, random.int(0, days))).sort();
  for (const date of dates) {
    // `openCycle` gets the newest entry first. The copy matters because `reverse` works in place
    // and would upset the order of `entries`.
    const owed = openCycle([...entries].reverse()).balancePaise;
    const paying = owed > 0 && random.chance(0.4);
    // Seven in ten payments settle the whole debt; the others pay half, rounded up to a multiple
    // of 100 paise, so 75_00 owed brings in 38_00.
    const [description, amount] = paying
      ? ['Paid at the counter', random.chance(0.7) ? owed : Math.ceil(owed / 200) * 100]
      : random.pick(KHATA_ITEMS);
    entries.push({
      id: newId(),
      gym_id: scene.gymId,
      member_id: memberId,
      seq: entries.length + 1,
      entry_type: paying ? 'payment' : 'purchase',
      description,
      amount_paise: amount,
      notes: null,
      entry_date: openingHourOn(scene, date),
    });
  }
  return entries;
}

export function buildMembers(scene: DemoScene): DemoMembers {
  const { random, today } = scene;
  const made: DemoMembers = { members: [], memberships: [], ledger: [] };
  for (let index = 0; index < MEMBERS; index++) {
    const id = newId();
    const joined = addDays(today, -random.int(0, YEAR - 1));
    const branch = random.pick(scene.branches);
    const who = person(scene, index);
    const memberships = membershipChain(scene, id, joined);
    const ledger = random.chance(0.35) ? khata(scene, id, joined) : [];
    // The stored khata balance is computed from the same ledger rows that are returned, so the two
    // agree; keep them together when changing either.
    made.members.push({
      id,
      gym_id: scene.gymId,
      branch_id: branch.id,
      name: who.name,
      name_search: who.name.toLowerCase(),
      phone: who.phone,
      email: who.email,
      gender: who.gender,
      photo_key: null,
      id_proof_key: null,
      biometric_id: branch.member_login_method === 'biometric' ? String(1001 + index) : null,
      qr_code: randomName(),
      khata_balance_paise: openCycle([...ledger].reverse()).balancePaise,
      last_expiry_reminder_at: null,
      is_active: random.chance(0.95) ? 1 : 0,
      // registered with their first membership
      created_at: memberships[0].created_at,
    });
    made.memberships.push(...memberships);
    made.ledger.push(...ledger);
  }
  return made;
}
