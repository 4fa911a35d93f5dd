import { todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { AttendanceEntryRow, BranchRow, EntryMethod, MemberRow } from '../../db/schema';
import { notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { findGym } from '../business/repo';
import { currentMemberships } from '../memberships/repo';
import { findMember, lockMember } from '../members/repo';
import { notifyOwners } from '../push/notify';
import { admission, denialText, type Admission } from './admission';
import type { EntryWithName } from './record';
import { insertEntry, latestEntrySince } from './repo';

// A card left before the camera in continuous mode, or a finger the gate reads again and again,
// is one coming-in: the same member at the same branch with the same result within this window
// of the entry recorded last is that entry again. A different result (renewed in between) is
// news, and is recorded.
export const REPEAT_WINDOW_SECONDS = 60;

function isSameResult(entry: AttendanceEntryRow, verdict: Admission): boolean {
  return entry.was_allowed === (verdict.allowed ? 1 : 0) && entry.denial_reason === verdict.reason;
}

/**
 * Records the member's entry at the branch, allowed or not, and tells the owner of a denied
 * one; a repeat answers the entry it repeats and tells nobody. The member's row is held while
 * the window is looked at, so that two requests at the same instant make one entry. `at` is
 * when the member came in, for a punch a gate device kept while it was offline: the entry, its
 * day, the membership that admits it and the repeat window are all taken at that time.
 */
export async function enterMember(
  ctx: AppContext,
  branch: BranchRow,
  { gym_id: gymId, id }: MemberRow,
  method: EntryMethod,
  at?: Date,
): Promise<EntryWithName> {
  const { time_zone: timeZone } = await findGym(ctx.db, gymId);
  const { entry, repeated, member } = await ctx.db.transaction().execute(async (trx) => {
    const held = (await lockMember(trx, gymId, id)) && (await findMember(trx, gymId, id));
    if (!held) throw notFound('Member');
    const now = at ?? ctx.clock.now();
    const today = todayIn(timeZone, now);
    const verdict = admission(held, await currentMemberships(trx, gymId, [id], today), today);
    const since = new Date(now.getTime() - REPEAT_WINDOW_SECONDS * 1000).toISOString();
    const until = now.toISOString();
    const last = await latestEntrySince(trx, { gymId, memberId: id, branchId: branch.id, since, until });
    if (last && isSameResult(last, verdict)) return { entry: last, repeated: true, member: held };
    const row: AttendanceEntryRow = {
      id: newId(),
      gym_id: gymId,
      branch_id: branch.id,
      member_id: id,
      entry_day: today,
      entry_time: now.toISOString(),
      entry_method: method,
      was_allowed: verdict.allowed ? 1 : 0,
      denial_reason: verdict.reason,
    };
    await insertEntry(trx, row);
    return { entry: row, repeated: false, member: held };
  });
  if (!repeated && entry.denial_reason !== null) {
    // only denials: a busy desk must not ring the owner's phone for every member who comes in
    const body = `${member.name} was denied entry at ${branch.name}: ${denialText(entry.denial_reason)}.`;
    ctx.background.run('Push of a denied entry', () =>
      notifyOwners(ctx, gymId, { title: 'Entry denied', body, data: { type: 'member_entry' } }),
    );
  }
  return { ...entry, member_name: member.name };
}
