import { todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { AttendanceEntryRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { HttpError, notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { activeBranchOrThrow } from '../branches/service';
import { findGym } from '../business/repo';
import { todayOf } from '../business/today';
import { countExpiringMembers } from '../memberships/expiring-repo';
import { currentMemberships } from '../memberships/repo';
import { notifyOwners } from '../push/notify';
import { admission, denialText } from './admission';
import { toEntryRecord, type AttendanceStats, type EntryRecord, type TodaySummary } from './record';
import {
  countActiveMembers,
  countEntriesOfDay,
  countMembersInForce,
  entriesOfDay,
  findMemberByQrCode,
  insertEntry,
} from './repo';
import type { EntryInput } from './routes';

/**
 * The branch a caller works at. Staff are pinned to their own branch: no branch given means
 * theirs, another one is refused. Owners choose any branch, or none for all of them.
 */
export function branchOfCaller(caller: Caller, requested: string): string;
export function branchOfCaller(caller: Caller, requested: string | undefined): string | undefined;
export function branchOfCaller(caller: Caller, requested: string | undefined): string | undefined {
  if (caller.role === 'owner') return requested;
  if (caller.branchId === null) throw new HttpError(403, 'This staff login is not tied to a branch.');
  if (requested !== undefined && requested !== caller.branchId) {
    throw new HttpError(403, 'Staff can see and record entries of their own branch only.');
  }
  return caller.branchId;
}

/** Records the scan of a member's code, allowed or not, and tells the owner of a denied one. */
export async function recordEntry(ctx: AppContext, caller: Caller, input: EntryInput): Promise<EntryRecord> {
  // checked before the card: a desk whose chosen branch has since gone must choose again, and the
  // app must not take this refusal for a card that names no member
  const branchId = branchOfCaller(caller, input.branch_id);
  const branch = await activeBranchOrThrow(ctx.db, caller, branchId, 'Branch', 'branch_not_found');
  const member = await findMemberByQrCode(ctx.db, caller.gymId, input.member_id);
  if (!member) throw notFound('Member');
  const now = ctx.clock.now();
  const today = todayIn((await findGym(ctx.db, caller.gymId)).time_zone, now);
  const verdict = admission(
    member,
    await currentMemberships(ctx.db, caller.gymId, [member.id], today),
    today,
  );
  const row: AttendanceEntryRow = {
    id: newId(),
    gym_id: caller.gymId,
    branch_id: branch.id,
    member_id: member.id,
    entry_day: today,
    entry_time: now.toISOString(),
    entry_method: input.entry_method ?? 'qr_code',
    was_allowed: verdict.allowed ? 1 : 0,
    denial_reason: verdict.reason,
  };
  await insertEntry(ctx.db, row);
  if (!verdict.allowed) {
    // only denials: a busy desk must not ring the owner's phone for every member who comes in
    const body = `${member.name} was denied entry at ${branch.name}: ${denialText(verdict.reason)}.`;
    ctx.background.run('Push of a denied entry', () =>
      notifyOwners(ctx, caller.gymId, { title: 'Entry denied', body, data: { type: 'member_entry' } }),
    );
  }
  return toEntryRecord({ ...row, member_name: member.name });
}

export async function todaySummary(
  ctx: AppContext,
  caller: Caller,
  requestedBranch: string | undefined,
): Promise<TodaySummary> {
  const day = await todayOf(ctx, caller.gymId);
  const branchId = branchOfCaller(caller, requestedBranch);
  const entries = (await entriesOfDay(ctx.db, { gymId: caller.gymId, day, branchId })).map(toEntryRecord);
  const allowed = entries.filter((entry) => entry.was_allowed).length;
  return { day, total: entries.length, allowed, denied: entries.length - allowed, entries };
}

/** The dashboard's four figures, for one branch or all. */
export async function attendanceStats(
  ctx: AppContext,
  caller: Caller,
  branchId: string | undefined,
): Promise<AttendanceStats> {
  const today = await todayOf(ctx, caller.gymId);
  const { gymId } = caller;
  const [members, entries, inForce, expiring] = await Promise.all([
    countActiveMembers(ctx.db, gymId, branchId),
    countEntriesOfDay(ctx.db, { gymId, day: today, branchId }),
    countMembersInForce(ctx.db, gymId, today, branchId),
    countExpiringMembers(ctx.db, gymId, today, branchId),
  ]);
  return {
    total_active_members: members,
    entries_today: entries,
    active_memberships: inForce,
    expiring_in_5_days: expiring,
  };
}
