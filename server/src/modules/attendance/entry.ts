import { todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { AttendanceEntryRow, BranchRow, EntryMethod, MemberRow } from '../../db/schema';
import { conflictOnDuplicate, HttpError, notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import { findGym } from '../business/repo';
import { membershipsOfMember } from '../memberships/repo';
import { findMember, lockMember } from '../members/repo';
import { notifyOwners } from '../push/notify';
import { admission, denialText, type Admission } from './admission';
import type { EntryOutcome } from './record';
import { entryByClientId, insertEntry, latestEntrySince } from './repo';

// A card left before the camera in continuous mode, or a finger the gate reads again and again,
// is one coming-in: the same member at the same branch with the same result within this window
// of the entry recorded last is that entry again. A different result (renewed in between) is
// news, and is recorded.
export const REPEAT_WINDOW_SECONDS = 60;

function isSameResult(entry: AttendanceEntryRow, verdict: Admission): boolean {
  return entry.was_allowed === (verdict.allowed ? 1 : 0) && entry.denial_reason === verdict.reason;
}

/** When the member came in, and the phone's id of a scan it queued, both for a late entry. */
export interface LateEntry {
  at?: Date;
  clientId?: string;
}

const CLIENT_ID_TAKEN = 'This client_id belongs to an entry of another member.';

/**
 * Records the member's entry at the branch, allowed or not, and tells the owner of a denied
 * one; a repeat answers the entry it repeats and tells nobody. The member's row is held while
 * the window is looked at, so that two requests at the same instant make one entry. `at` is
 * when the member came in, for a scan or punch kept while offline: the entry, its day, the
 * membership that admits it and the repeat window are all taken at that time. An entry already
 * made under `clientId` is a retry of the same scan, and is answered again.
 */
export async function enterMember(
  ctx: AppContext,
  branch: BranchRow,
  { gym_id: gymId, id }: MemberRow,
  method: EntryMethod,
  { at, clientId }: LateEntry = {},
): Promise<EntryOutcome> {
  const { time_zone: timeZone } = await findGym(ctx.db, gymId);
  const { entry, repeated, member, verdict } = await ctx.db.transaction().execute(async (trx) => {
    const held = (await lockMember(trx, gymId, id)) && (await findMember(trx, gymId, id));
    if (!held) throw notFound('Member');
    const now = at ?? ctx.clock.now();
    const today = todayIn(timeZone, now);
    const verdict = admission(held, await membershipsOfMember(trx, gymId, id), today);
    const sent = clientId === undefined ? undefined : await entryByClientId(trx, gymId, clientId);
    if (sent && sent.member_id !== id) throw new HttpError(409, CLIENT_ID_TAKEN);
    if (sent) return { entry: sent, repeated: true, member: held, verdict };
    const since = new Date(now.getTime() - REPEAT_WINDOW_SECONDS * 1000).toISOString();
    const until = now.toISOString();
    const last = await latestEntrySince(trx, { gymId, memberId: id, branchId: branch.id, since, until });
    if (last && isSameResult(last, verdict)) return { entry: last, repeated: true, member: held, verdict };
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
      client_id: clientId ?? null,
    };
    await conflictOnDuplicate(CLIENT_ID_TAKEN, () => insertEntry(trx, row));
    return { entry: row, repeated: false, member: held, verdict };
  });
  if (!repeated && entry.denial_reason !== null) {
    // only denials: a busy desk must not ring the owner's phone for every member who comes in
    const body = `${member.name} was denied entry at ${branch.name}: ${denialText(entry.denial_reason)}.`;
    ctx.background.run('Push of a denied entry', () =>
      notifyOwners(ctx, gymId, { title: 'Entry denied', body, data: { type: 'member_entry' } }),
    );
  }
  return {
    ...entry,
    member_name: member.name,
    ended_on: verdict.reason === 'no_membership' ? verdict.ended_on : null,
    frozen_until: verdict.reason === 'membership_frozen' ? verdict.frozen_until : null,
  };
}
