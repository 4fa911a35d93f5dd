import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/database';
import type { Database } from '../../db/schema';
import { membersOf, withCurrentMembership } from '../members/list-repo';

// Each export is read a page at a time, the next page taken after the last row of the one
// before by its (time, id): a page costs the same however far into the export it lies, and no
// more than a page of rows is held at once.

/** Where a page ends: the sort time of its last row and that row's id. */
export interface PageKey {
  at: string;
  id: string;
}

/** The same for rows indexed by their day first, which the key then starts with. */
export interface DayPageKey extends PageKey {
  day: string;
}

/** What an export covers: the business, a branch, and a range of days and of instants alike. */
export interface ExportScope {
  gymId: string;
  branchId: string | undefined;
  /** The business's days "yyyy-MM-dd", both included. */
  fromDay: string | undefined;
  toDay: string | undefined;
  /** The same range as ISO instants: from the first day's start, up to (not including) the day after the last. */
  fromInstant: string | undefined;
  beforeInstant: string | undefined;
}

/** A page of members, newest first as the app lists them, with the membership in force on `today`. */
export async function memberPage(
  db: Db,
  scope: ExportScope,
  today: string,
  after: PageKey | undefined,
  size: number,
) {
  let page = membersOf(db, scope.gymId);
  if (scope.branchId !== undefined) page = page.where('branch_id', '=', scope.branchId);
  if (scope.fromInstant !== undefined) page = page.where('created_at', '>=', scope.fromInstant);
  if (scope.beforeInstant !== undefined) page = page.where('created_at', '<', scope.beforeInstant);
  if (after)
    page = page.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(after.at, after.id)));
  page = page.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(size);
  return withCurrentMembership(db, page, today)
    .leftJoin('branches', 'branches.id', 'page.branch_id')
    .select(['page.created_at as at', 'branches.name as branch_name'])
    .execute();
}

export type ExportedMember = Awaited<ReturnType<typeof memberPage>>[number];

// Each page is read from its own table's index first, and the names are joined to that page
// alone: joined in one statement, a planner may walk the members and sort every row they have.

/** The ids of a branch's members: money is counted at the branch of the member it came from. */
function membersAt(db: Db, gymId: string, branchId: string) {
  return db
    .selectFrom('members')
    .select('members.id')
    .where('gym_id', '=', gymId)
    .where('branch_id', '=', branchId);
}

/** Memberships sold with an amount paid, oldest first. */
export async function salePage(db: Db, scope: ExportScope, after: PageKey | undefined, size: number) {
  let page = db
    .selectFrom('memberships')
    .select(['id', 'created_at', 'member_id', 'plan_id', 'amount_paid_paise', 'payment_method'])
    .where('gym_id', '=', scope.gymId)
    .where('amount_paid_paise', '>', 0);
  if (scope.branchId !== undefined)
    page = page.where('member_id', 'in', membersAt(db, scope.gymId, scope.branchId));
  if (scope.fromInstant !== undefined) page = page.where('created_at', '>=', scope.fromInstant);
  if (scope.beforeInstant !== undefined) page = page.where('created_at', '<', scope.beforeInstant);
  if (after)
    page = page.where((eb) => eb(eb.refTuple('created_at', 'id'), '>', eb.tuple(after.at, after.id)));
  page = page.orderBy('created_at').orderBy('id').limit(size);
  return db
    .selectFrom(page.as('page'))
    .innerJoin('members', 'members.id', 'page.member_id')
    .innerJoin('plans', 'plans.id', 'page.plan_id')
    .leftJoin('branches', 'branches.id', 'members.branch_id')
    .leftJoin('receipts', (join) =>
      join.onRef('receipts.membership_id', '=', 'page.id').on('receipts.cancelled_at', 'is', null),
    )
    .select([
      'page.id',
      'page.created_at as at',
      'receipts.fiscal_year',
      'receipts.number as receipt_number',
      'members.name as member_name',
      'members.phone',
      'branches.name as branch_name',
      'plans.name as plan_name',
      'page.amount_paid_paise as amount_paise',
      'page.payment_method',
    ])
    .orderBy('page.created_at')
    .orderBy('page.id')
    .execute();
}

export type ExportedSale = Awaited<ReturnType<typeof salePage>>[number];

/** Khata entries, oldest first; with `paymentsOnly`, the payments received alone. */
export async function khataPage(
  db: Db,
  scope: ExportScope,
  after: PageKey | undefined,
  size: number,
  paymentsOnly = false,
) {
  let page = db
    .selectFrom('ledger_entries')
    .select(['id', 'entry_date', 'member_id', 'entry_type', 'description', 'amount_paise'])
    .where('gym_id', '=', scope.gymId);
  if (paymentsOnly) page = page.where('entry_type', '=', 'payment');
  if (scope.branchId !== undefined)
    page = page.where('member_id', 'in', membersAt(db, scope.gymId, scope.branchId));
  if (scope.fromInstant !== undefined) page = page.where('entry_date', '>=', scope.fromInstant);
  if (scope.beforeInstant !== undefined) page = page.where('entry_date', '<', scope.beforeInstant);
  if (after)
    page = page.where((eb) => eb(eb.refTuple('entry_date', 'id'), '>', eb.tuple(after.at, after.id)));
  page = page.orderBy('entry_date').orderBy('id').limit(size);
  return db
    .selectFrom(page.as('page'))
    .innerJoin('members', 'members.id', 'page.member_id')
    .leftJoin('branches', 'branches.id', 'members.branch_id')
    .leftJoin('receipts', (join) =>
      join.onRef('receipts.ledger_entry_id', '=', 'page.id').on('receipts.cancelled_at', 'is', null),
    )
    .select([
      'page.id',
      'page.entry_date as at',
      'receipts.fiscal_year',
      'receipts.number as receipt_number',
      'members.name as member_name',
      'members.phone',
      'branches.name as branch_name',
      'page.entry_type',
      'page.description',
      'page.amount_paise',
    ])
    .orderBy('page.entry_date')
    .orderBy('page.id')
    .execute();
}

export type ExportedKhataEntry = Awaited<ReturnType<typeof khataPage>>[number];

// One comparison of the whole key: with a bound on the day beside it, SQLite's planner skips
// through the index and sorts every later row (300 ms a page at 1,000,000 entries; 3 ms thus).
const afterEntry = (after: DayPageKey) => (eb: ExpressionBuilder<Database, 'attendance_entries'>) =>
  eb(eb.refTuple('entry_day', 'entry_time', 'id'), '>', eb.tuple(after.day, after.at, after.id));

const afterCheckIn = (after: DayPageKey) => (eb: ExpressionBuilder<Database, 'staff_attendance'>) =>
  eb(eb.refTuple('work_date', 'entry_time', 'id'), '>', eb.tuple(after.day, after.at, after.id));

/** Members' front-desk entries, oldest first. */
export async function memberEntryPage(
  db: Db,
  scope: ExportScope,
  after: DayPageKey | undefined,
  size: number,
) {
  let page = db
    .selectFrom('attendance_entries')
    .select(['id', 'entry_day', 'entry_time', 'member_id', 'branch_id', 'was_allowed', 'denial_reason'])
    .where('gym_id', '=', scope.gymId);
  if (scope.branchId !== undefined) page = page.where('branch_id', '=', scope.branchId);
  if (scope.toDay !== undefined) page = page.where('entry_day', '<=', scope.toDay);
  if (after) page = page.where(afterEntry(after));
  else if (scope.fromDay !== undefined) page = page.where('entry_day', '>=', scope.fromDay);
  page = page.orderBy('entry_day').orderBy('entry_time').orderBy('id').limit(size);
  return db
    .selectFrom(page.as('page'))
    .innerJoin('members', 'members.id', 'page.member_id')
    .innerJoin('branches', 'branches.id', 'page.branch_id')
    .select([
      'page.id',
      'page.entry_day as day',
      'page.entry_time as at',
      'members.name',
      'branches.name as branch_name',
      'page.was_allowed',
      'page.denial_reason',
    ])
    .orderBy('page.entry_day')
    .orderBy('page.entry_time')
    .orderBy('page.id')
    .execute();
}

export type ExportedMemberEntry = Awaited<ReturnType<typeof memberEntryPage>>[number];

/** Staff check-ins, oldest first. */
export async function staffEntryPage(
  db: Db,
  scope: ExportScope,
  after: DayPageKey | undefined,
  size: number,
) {
  let page = db
    .selectFrom('staff_attendance')
    .select(['id', 'work_date', 'entry_time', 'employee_id', 'branch_id'])
    .where('gym_id', '=', scope.gymId);
  if (scope.branchId !== undefined) page = page.where('branch_id', '=', scope.branchId);
  if (scope.toDay !== undefined) page = page.where('work_date', '<=', scope.toDay);
  if (after) page = page.where(afterCheckIn(after));
  else if (scope.fromDay !== undefined) page = page.where('work_date', '>=', scope.fromDay);
  page = page.orderBy('work_date').orderBy('entry_time').orderBy('id').limit(size);
  return db
    .selectFrom(page.as('page'))
    .innerJoin('employees', 'employees.id', 'page.employee_id')
    .innerJoin('branches', 'branches.id', 'page.branch_id')
    .select([
      'page.id',
      'page.work_date as day',
      'page.entry_time as at',
      'employees.name',
      'branches.name as branch_name',
    ])
    .orderBy('page.work_date')
    .orderBy('page.entry_time')
    .orderBy('page.id')
    .execute();
}

export type ExportedStaffEntry = Awaited<ReturnType<typeof staffEntryPage>>[number];
