import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { activeBranchOrThrow } from '../branches/service';
import { todayOf } from '../business/today';
import { countExpiringMembers } from '../memberships/expiring-repo';
import { atRiskDaysOf } from '../members/at-risk';
import { countAtRiskMembers } from '../members/at-risk-repo';
import { enterMember } from './entry';
import { scanTime } from './scan-time';
import type { EntryBody } from '@dravolin/contract/attendance';
import { type AttendanceStats, type AttendanceToday, type EntryResult } from '@dravolin/contract/attendance';
import { toAttendanceEntryRecord, toEntryResult } from './record';
import {
  countActiveMembers,
  countEntriesOfDay,
  countMembersInForce,
  entriesOfDay,
  findMemberByQrCode,
} from './repo';

/**
 * The branch a caller works at. Staff are pinned to their own branch: no branch given means
 * theirs, another one is refused. Owners choose any branch, or none for all of them.
 */
export function branchOfCaller(caller: Caller, requested: string): string;
export function branchOfCaller(caller: Caller, requested: string | undefined): string | undefined;
export function branchOfCaller(caller: Caller, requested: string | undefined): string | undefined {
  if (caller.role === 'owner') return requested;
  // Refused even when a branch was requested, as there is nothing to pin this caller to.
  if (caller.branchId === null) throw new HttpError(403, 'This staff login is not tied to a branch.');
  if (requested !== undefined && requested !== caller.branchId) {
    throw new HttpError(403, 'Staff can see and record entries of their own branch only.');
  }
  return caller.branchId;
}

/** Records the scan of a member's code (see `enterMember`), now or, queued, when it was made. */
export async function recordEntry(ctx: AppContext, caller: Caller, input: EntryBody): Promise<EntryResult> {
  // checked before the card: a desk whose chosen branch has since gone must choose again, and the
  // app must not take this refusal for a card that names no member
  const branchId = branchOfCaller(caller, input.branch_id);
  const branch = await activeBranchOrThrow(ctx.db, caller, branchId, 'Branch', 'branch_not_found');
  const at = input.scanned_at === undefined ? undefined : scanTime(ctx, input.scanned_at);
  const member = await findMemberByQrCode(ctx.db, caller.gymId, input.member_id);
  if (!member) throw notFound('Member');
  const method = input.entry_method ?? 'qr_code';
  return toEntryResult(await enterMember(ctx, branch, member, method, { at, clientId: input.client_id }));
}

export async function todaySummary(
  ctx: AppContext,
  caller: Caller,
  requestedBranch: string | undefined,
): Promise<AttendanceToday> {
  const day = await todayOf(ctx, caller.gymId);
  const branchId = branchOfCaller(caller, requestedBranch);
  const entries = (await entriesOfDay(ctx.db, { gymId: caller.gymId, day, branchId })).map(
    toAttendanceEntryRecord,
  );
  const allowed = entries.filter((entry) => entry.was_allowed).length;
  return { day, total: entries.length, allowed, denied: entries.length - allowed, entries };
}

/** The dashboard's figures, for one branch or all. */
export async function attendanceStats(
  ctx: AppContext,
  caller: Caller,
  branchId: string | undefined,
): Promise<AttendanceStats> {
  const atRiskDays = await atRiskDaysOf(ctx, caller.gymId);
  const { today } = atRiskDays;
  const { gymId } = caller;
  const [members, entries, inForce, expiring, atRisk] = await Promise.all([
    countActiveMembers(ctx.db, gymId, branchId),
    countEntriesOfDay(ctx.db, { gymId, day: today, branchId }),
    countMembersInForce(ctx.db, gymId, today, branchId),
    countExpiringMembers(ctx.db, gymId, today, branchId),
    countAtRiskMembers(ctx.db, gymId, atRiskDays, branchId),
  ]);
  return {
    total_active_members: members,
    entries_today: entries,
    active_memberships: inForce,
    expiring_in_5_days: expiring,
    at_risk: atRisk,
  };
}
