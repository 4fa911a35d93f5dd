import type { Db } from '../../db/database';
import { membersOf, withCurrentMembership } from '../members/list-repo';

// Each export is read a page at a time, the next page taken after the last row of the one
// before by its (time, id): a page costs the same however far into the export it lies, and no
// more than a page of rows is held at once.

/** Where a page ends: the sort time of its last row and that row's id. */
export interface PageKey {
  at: string;
  id: string;
}

/**
 * The same for rows indexed by their day first: the day bounds the index's range, so that a page
 * starts at its day instead of sorting every row that comes after it.
 */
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

/** The members of the scope's branch (all of them without one), with their branch's name. */
function membersWithBranch(db: Db, scope: ExportScope) {
  let query = db
    .selectFrom('members')
    .leftJoin('branches', 'branches.id', 'members.branch_id')
    .where('members.gym_id', '=', scope.gymId);
  if (scope.branchId !== undefined) query = query.where('members.branch_id', '=', scope.branchId);
  return query;
}

/** Memberships sold with an amount paid, oldest first. */
export async function salePage(db: Db, scope: ExportScope, after: PageKey | undefined, size: number) {
  let query = membersWithBranch(db, scope)
    .innerJoin('memberships', 'memberships.member_id', 'members.id')
    .innerJoin('plans', 'plans.id', 'memberships.plan_id')
    .select([
      'memberships.id',
      'memberships.created_at as at',
      'members.name as member_name',
      'members.phone',
      'branches.name as branch_name',
      'plans.name as plan_name',
      'memberships.amount_paid_paise as amount_paise',
      'memberships.payment_method',
    ])
    .where('memberships.gym_id', '=', scope.gymId)
    .where('memberships.amount_paid_paise', '>', 0);
  if (scope.fromInstant !== undefined) query = query.where('memberships.created_at', '>=', scope.fromInstant);
  if (scope.beforeInstant !== undefined)
    query = query.where('memberships.created_at', '<', scope.beforeInstant);
  if (after) {
    query = query.where((eb) =>
      eb(eb.refTuple('memberships.created_at', 'memberships.id'), '>', eb.tuple(after.at, after.id)),
    );
  }
  return query.orderBy('memberships.created_at').orderBy('memberships.id').limit(size).execute();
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
  let query = membersWithBranch(db, scope)
    .innerJoin('ledger_entries', 'ledger_entries.member_id', 'members.id')
    .select([
      'ledger_entries.id',
      'ledger_entries.entry_date as at',
      'members.name as member_name',
      'members.phone',
      'branches.name as branch_name',
      'ledger_entries.entry_type',
      'ledger_entries.description',
      'ledger_entries.amount_paise',
    ])
    .where('ledger_entries.gym_id', '=', scope.gymId);
  if (paymentsOnly) query = query.where('ledger_entries.entry_type', '=', 'payment');
  if (scope.fromInstant !== undefined)
    query = query.where('ledger_entries.entry_date', '>=', scope.fromInstant);
  if (scope.beforeInstant !== undefined)
    query = query.where('ledger_entries.entry_date', '<', scope.beforeInstant);
  if (after) {
    query = query.where((eb) =>
      eb(eb.refTuple('ledger_entries.entry_date', 'ledger_entries.id'), '>', eb.tuple(after.at, after.id)),
    );
  }
  return query.orderBy('ledger_entries.entry_date').orderBy('ledger_entries.id').limit(size).execute();
}

export type ExportedKhataEntry = Awaited<ReturnType<typeof khataPage>>[number];

/** Members' front-desk entries, oldest first. */
export async function memberEntryPage(
  db: Db,
  scope: ExportScope,
  after: DayPageKey | undefined,
  size: number,
) {
  let query = db
    .selectFrom('attendance_entries as e')
    .innerJoin('members', 'members.id', 'e.member_id')
    .innerJoin('branches', 'branches.id', 'e.branch_id')
    .select([
      'e.id',
      'e.entry_day as day',
      'e.entry_time as at',
      'members.name',
      'branches.name as branch_name',
      'e.was_allowed',
      'e.denial_reason',
    ])
    .where('e.gym_id', '=', scope.gymId);
  if (scope.branchId !== undefined) query = query.where('e.branch_id', '=', scope.branchId);
  const fromDay = after?.day ?? scope.fromDay;
  if (fromDay !== undefined) query = query.where('e.entry_day', '>=', fromDay);
  if (scope.toDay !== undefined) query = query.where('e.entry_day', '<=', scope.toDay);
  if (after)
    query = query.where((eb) => eb(eb.refTuple('e.entry_time', 'e.id'), '>', eb.tuple(after.at, after.id)));
  return query.orderBy('e.entry_day').orderBy('e.entry_time').orderBy('e.id').limit(size).execute();
}

export type ExportedMemberEntry = Awaited<ReturnType<typeof memberEntryPage>>[number];

/** Staff check-ins, oldest first. */
export async function staffEntryPage(
  db: Db,
  scope: ExportScope,
  after: DayPageKey | undefined,
  size: number,
) {
  let query = db
    .selectFrom('staff_attendance as s')
    .innerJoin('employees', 'employees.id', 's.employee_id')
    .innerJoin('branches', 'branches.id', 's.branch_id')
    .select([
      's.id',
      's.work_date as day',
      's.entry_time as at',
      'employees.name',
      'branches.name as branch_name',
    ])
    .where('s.gym_id', '=', scope.gymId);
  if (scope.branchId !== undefined) query = query.where('s.branch_id', '=', scope.branchId);
  const fromDay = after?.day ?? scope.fromDay;
  if (fromDay !== undefined) query = query.where('s.work_date', '>=', fromDay);
  if (scope.toDay !== undefined) query = query.where('s.work_date', '<=', scope.toDay);
  if (after)
    query = query.where((eb) => eb(eb.refTuple('s.entry_time', 's.id'), '>', eb.tuple(after.at, after.id)));
  return query.orderBy('s.work_date').orderBy('s.entry_time').orderBy('s.id').limit(size).execute();
}

export type ExportedStaffEntry = Awaited<ReturnType<typeof staffEntryPage>>[number];
