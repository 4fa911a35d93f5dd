// The benchmark's business: members with memberships that ended, run or start later, a khata
// for every third, and a member with a long passbook.
import { addDays, todayIn } from '../src/calendar';
import type { Db } from '../src/db/database';
import type { LedgerEntryRow, MembershipRow, MemberRow, PlanRow } from '../src/db/schema';
import { openCycle } from '../src/modules/ledger/cycle';
import { newId, randomName } from '../src/security/secrets';
import { benchBusiness, insertRows } from './support';

/**
 * The new business and the reckoning of today both use this zone, so membership dates count from
 * the gym's own calendar day.
 */
const TIME_ZONE = 'Asia/Kolkata';

/**
 * memberData indexes this list and the surnames modulo a fixed 10, so both must keep ten entries;
 * with fewer, some names would contain the text undefined.
 */
const FIRST_NAMES = [
  'Ravi',
  'Priya',
  'Amit',
  'Sneha',
  'Arjun',
  'Kavya',
  'Rahul',
  'Anjali',
  'Vikram',
  'Meera',
];
const SURNAMES = ['Sharma', 'Verma', 'Patel', 'Iyer', 'Reddy', 'Nair', 'Gupta', 'Singh', 'Das', 'Khan'];

function planRows(gymId: string, now: string): PlanRow[] {
  return [30, 90, 365].map((days) => ({
    id: newId(),
    gym_id: gymId,
    name: `${days} days`,
    duration_days: days,
    price_paise: days * 5000,
    description: null,
    on_public_page: 1,
    is_active: 1,
    created_at: now,
    updated_at: now,
  }));
}

/** Member i: a membership that ended, runs or starts later by turns; a khata for every third. */
function memberData(i: number, gymId: string, branchId: string, plans: PlanRow[], today: string) {
  // The pairs of names repeat after 100 members, and the number keeps them distinct: member 123 is
  // Sneha Patel 123.
  const name = `${FIRST_NAMES[i % 10]} ${SURNAMES[Math.floor(i / 10) % 10]} ${i}`;
  // One minute apart, so the members with the lowest indexes are the oldest.
  const createdAt = new Date(Date.parse('2025-01-01T00:00:00Z') + i * 60_000).toISOString();
  const id = newId();
  const plan = plans[i % plans.length];
  // Start dates go back 0 to 399 days, and the end date counts the start as day one. Member 30 has
  // the 30-day plan from 30 days ago, which ended yesterday; member 31 has the 90-day plan from 31
  // days ago, which runs 58 more days.
  const start = addDays(today, -(i % 400));
  const membership: MembershipRow = {
    id: newId(),
    gym_id: gymId,
    member_id: id,
    plan_id: plan.id,
    start_date: start,
    end_date: addDays(start, plan.duration_days - 1),
    duration_days: plan.duration_days,
    freeze_credit_days: 0,
    status: 'active',
    frozen_on: null,
    freeze_days: null,
    amount_paid_paise: plan.price_paise,
    payment_method: 'cash',
    is_renewal: 0,
    created_at: createdAt,
    updated_at: createdAt,
  };
  // every third member took something for ₹500; half of them have paid it
  const khata: [LedgerEntryRow['entry_type'], number][] =
    i % 3 !== 0
      ? []
      : i % 2 === 0
        ? [['purchase', 50_000]]
        : [
            ['purchase', 50_000],
            ['payment', 50_000],
          ];
  const entries: LedgerEntryRow[] = khata.map(([type, paise], index) => ({
    id: newId(),
    gym_id: gymId,
    member_id: id,
    seq: index + 1,
    entry_type: type,
    description: type,
    amount_paise: paise,
    notes: null,
    entry_date: createdAt,
  }));
  // The phone takes the last eight digits of a sum growing by 7919: member 1 gets +919810007919.
  // That step shares no factor with 10, so the cut yields no duplicate below 100 million members.
  // The balance is worked out from the entries newest first, reversed in a copy because the
  // original is returned in seq order.
  const member: MemberRow = {
    id,
    gym_id: gymId,
    branch_id: branchId,
    name,
    name_search: name.toLowerCase(),
    phone: `+9198${String(10_000_000 + i * 7919).slice(-8)}`,
    email: null,
    gender: null,
    photo_key: null,
    id_proof_key: i % 5 === 0 ? `id-proofs/${randomName()}.jpg` : null,
    biometric_id: null,
    qr_code: randomName(),
    khata_balance_paise: openCycle([...entries].reverse()).balancePaise,
    last_expiry_reminder_at: null,
    is_active: 1,
    created_at: createdAt,
  };
  return { member, membership, entries };
}

export interface Seeded {
  token: string;
  /** A member of `entryCount` khata entries, for each count asked for. */
  passbooks: Map<number, string>;
}

/**
 * Equal purchases and payments alternate, starting with a purchase, so an even count sets off in
 * full and an odd count ends on an unpaid 6,000 paise. With one date for all, only seq tells their
 * order.
 */
function passbookEntries(gymId: string, memberId: string, count: number, at: string): LedgerEntryRow[] {
  return Array.from({ length: count }, (_, index) => ({
    id: newId(),
    gym_id: gymId,
    member_id: memberId,
    seq: index + 1,
    entry_type: index % 2 === 0 ? 'purchase' : 'payment',
    description: 'Protein bar',
    amount_paise: 6_000,
    notes: null,
    entry_date: at,
  }));
}

/** The business, its members with their memberships and khata entries, and an owner's token. */
export async function seed(db: Db, memberCount: number, passbookSizes: number[]): Promise<Seeded> {
  const now = new Date();
  const { owner, branch, token } = await benchBusiness(db, TIME_ZONE);
  const plans = planRows(owner.gym_id, now.toISOString());
  await db.insertInto('plans').values(plans).execute();
  const today = todayIn(TIME_ZONE, now);
  const data = Array.from({ length: memberCount }, (_, i) =>
    memberData(i, owner.gym_id, branch.id, plans, today),
  );
  // the passbooks belong to the oldest members, away from the pages read
  const passbooks = new Map(passbookSizes.map((size, i) => [size, data[i].member.id]));
  // There must be at least as many members as sizes, since each size takes the member at its own
  // index. A size given twice keeps one map entry, for the later member.
  for (const [size, memberId] of passbooks) {
    const entries = passbookEntries(owner.gym_id, memberId, size, now.toISOString());
    const member = data.find((d) => d.member.id === memberId);
    if (member) {
      member.entries = entries;
      member.member.khata_balance_paise = openCycle([...entries].reverse()).balancePaise;
    }
  }
  // Members go in before the memberships and entries that refer to them. A failure leaves none of
  // these rows, though the business and its plans, written earlier, stay.
  await db.transaction().execute(async (trx) => {
    await insertRows(
      trx,
      'members',
      data.map((d) => d.member),
    );
    await insertRows(
      trx,
      'memberships',
      data.map((d) => d.membership),
    );
    await insertRows(
      trx,
      'ledger_entries',
      data.flatMap((d) => d.entries),
    );
  });
  return { token, passbooks };
}
