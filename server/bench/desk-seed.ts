// The front-desk benchmark's business: 10,000 members across two branches, with memberships
// that ran out, run, are frozen or were never bought, renewals over the past year, khata
// payments, and as many stored entries as asked for; one member in ten has stayed away for the
// last 30 days, so that the at-risk list has members to find.
import SQLite from 'better-sqlite3';
import { addDays, todayIn } from '../src/calendar';
import type { Db } from '../src/db/database';
import type {
  AttendanceEntryRow,
  BranchRow,
  LedgerEntryRow,
  MembershipRow,
  MemberRow,
} from '../src/db/schema';
import { newId, randomName } from '../src/security/secrets';
import { benchBusiness, insertRows, type BenchBusiness } from './support';

export const TIME_ZONE = 'Asia/Kolkata';
export const MEMBER_COUNT = 10_000;
/** A busy day at a business of this size. */
export const ENTRIES_TODAY = 1_000;

const DAY_MS = 24 * 60 * 60 * 1000;
const AWAY_DAYS = 30;

export interface DeskBusiness extends BenchBusiness {
  today: string;
  branches: BranchRow[];
  /** The members' QR codes, in member order. */
  codes: string[];
  members: MemberRow[];
}

function membership(member: MemberRow, planId: string, start: string, days: number, createdAt: string) {
  const row: MembershipRow = {
    id: newId(),
    gym_id: member.gym_id,
    member_id: member.id,
    plan_id: planId,
    start_date: start,
    end_date: addDays(start, days - 1),
    duration_days: days,
    freeze_credit_days: 0,
    status: 'active',
    frozen_on: null,
    freeze_days: null,
    amount_paid_paise: days * 5000,
    payment_method: 'cash',
    is_renewal: 0,
    created_at: createdAt,
    updated_at: createdAt,
  };
  return row;
}

/**
 * Member i by i % 10: 0 has a membership that ended, 1 a frozen one, 2 none, the others one
 * that runs (every third of them renewed once); every fifth paid something into the khata.
 */
function memberRows(i: number, business: DeskBusiness, planId: string, now: Date) {
  const { today } = business;
  const createdAt = new Date(now.getTime() - (i % 540) * DAY_MS - i * 1000).toISOString();
  const member: MemberRow = {
    id: newId(),
    gym_id: business.owner.gym_id,
    branch_id: business.branches[i % 2].id,
    name: `Member ${i}`,
    name_search: `member ${i}`,
    phone: `+9197${String(i).padStart(8, '0')}`,
    email: null,
    gender: null,
    photo_key: null,
    id_proof_key: null,
    biometric_id: null,
    qr_code: randomName(),
    khata_balance_paise: 0,
    last_expiry_reminder_at: null,
    is_active: 1,
    created_at: createdAt,
  };
  const kind = i % 10;
  const memberships: MembershipRow[] = [];
  if (kind === 0) memberships.push(membership(member, planId, addDays(today, -40 - (i % 30)), 30, createdAt));
  if (kind === 1) {
    const frozen = membership(member, planId, addDays(today, -10), 90, createdAt);
    memberships.push({ ...frozen, status: 'frozen', frozen_on: addDays(today, -2), freeze_days: 10 });
  }
  if (kind >= 3) {
    const start = addDays(today, -(i % 85));
    if (kind % 3 === 0) {
      const earlier = new Date(Date.parse(createdAt) + DAY_MS).toISOString();
      memberships.push(membership(member, planId, addDays(start, -90), 90, earlier));
    }
    const soldAt = new Date(Math.max(Date.parse(createdAt), now.getTime() - (i % 85) * DAY_MS)).toISOString();
    const renewal = memberships.length > 0 ? 1 : 0;
    memberships.push({ ...membership(member, planId, start, 90, soldAt), is_renewal: renewal });
  }
  const payments: LedgerEntryRow[] =
    i % 5 !== 0
      ? []
      : [
          {
            id: newId(),
            gym_id: member.gym_id,
            member_id: member.id,
            seq: 1,
            entry_type: 'payment',
            description: 'payment',
            amount_paise: 50_000,
            notes: null,
            entry_date: createdAt,
          },
        ];
  return { member, memberships, payments };
}

export async function seedDesk(db: Db): Promise<DeskBusiness> {
  const now = new Date();
  const business = await benchBusiness(db, TIME_ZONE);
  const second: BranchRow = { ...business.branch, id: newId(), name: 'Baner' };
  await db.insertInto('branches').values(second).execute();
  const plan = { id: newId(), gym_id: business.owner.gym_id, name: '90 days', duration_days: 90 };
  const stamp = now.toISOString();
  await db
    .insertInto('plans')
    .values({ ...plan, price_paise: 450_000, description: null, created_at: stamp, updated_at: stamp })
    .execute();
  const desk: DeskBusiness = {
    ...business,
    today: todayIn(TIME_ZONE, now),
    branches: [business.branch, second],
    codes: [],
    members: [],
  };
  const rows = Array.from({ length: MEMBER_COUNT }, (_, i) => memberRows(i, desk, plan.id, now));
  await db.transaction().execute(async (trx) => {
    await insertRows(
      trx,
      'members',
      rows.map((r) => r.member),
    );
    await insertRows(
      trx,
      'memberships',
      rows.flatMap((r) => r.memberships),
    );
    await insertRows(
      trx,
      'ledger_entries',
      rows.flatMap((r) => r.payments),
    );
  });
  desk.members = rows.map((r) => r.member);
  desk.codes = desk.members.map((m) => m.qr_code);
  return desk;
}

const ENTRY_COLUMNS = [
  'id',
  'gym_id',
  'branch_id',
  'member_id',
  'entry_day',
  'entry_time',
  'entry_method',
  'was_allowed',
  'denial_reason',
] as const satisfies readonly (keyof AttendanceEntryRow)[];

// entries of the bench are all recorded online: they carry no phone's id
function entryRow(desk: DeskBusiness, i: number, now: number): Omit<AttendanceEntryRow, 'client_id'> {
  const index = (i * 7919) % MEMBER_COUNT;
  const member = desk.members[index];
  const spread = 1 + (i % 365);
  const daysAgo =
    i < ENTRIES_TODAY ? 0 : index % 10 === 9 && spread <= AWAY_DAYS ? spread + AWAY_DAYS : spread;
  const at = new Date(daysAgo === 0 ? now - i * 1000 : now - daysAgo * DAY_MS - (i % 600) * 60_000);
  return {
    id: newId(),
    gym_id: member.gym_id,
    branch_id: member.branch_id ?? desk.branch.id,
    member_id: member.id,
    entry_day: daysAgo === 0 ? desk.today : todayIn(TIME_ZONE, at),
    entry_time: at.toISOString(),
    entry_method: 'qr_code',
    was_allowed: i % 10 === 0 ? 0 : 1,
    denial_reason: i % 10 === 0 ? 'no_membership' : null,
  };
}

/**
 * Stored entries: `count` of them spread over the year before today (the first
 * `ENTRIES_TODAY` of a fresh database are today's), from index `from` on so that stages add
 * up. A million rows go in through one prepared statement of their own connection: the query
 * builder would take minutes for them.
 */
export function addEntries(file: string, desk: DeskBusiness, from: number, count: number): void {
  const database = new SQLite(file);
  try {
    const insert = database.prepare(
      `insert into attendance_entries (${ENTRY_COLUMNS.join(', ')}) values (${ENTRY_COLUMNS.map(() => '?').join(', ')})`,
    );
    const now = Date.now();
    database.transaction(() => {
      for (let i = from; i < from + count; i++) {
        const row = entryRow(desk, i, now);
        insert.run(...ENTRY_COLUMNS.map((column) => row[column]));
      }
    })();
  } finally {
    database.close();
  }
}
