import { todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { BranchRow, NewAttendanceEntry } from '../../db/schema';
import { newId } from '../../security/secrets';
import { admission, denialText } from '../attendance/admission';
import { findGym } from '../business/repo';
import { currentMemberships } from '../memberships/repo';
import { notifyOwners } from '../push/notify';
import { insertEntry } from '../attendance/repo';
import { memberWithBiometricId } from '../members/repo';

/** What became of one punch; `name` is the person's whose biometric id it named. */
export interface PunchResult {
  biometric_id: string;
  outcome: 'allowed' | 'denied' | 'unknown';
  name?: string;
}

type PunchTarget = (
  ctx: AppContext,
  branch: BranchRow,
  biometricId: string,
) => Promise<PunchResult | undefined>;

/** A member's punch is an entry at the branch, allowed by the same rule as a scanned card. */
const memberEntry: PunchTarget = async (ctx, branch, biometricId) => {
  const member = await memberWithBiometricId(ctx.db, branch.gym_id, biometricId);
  if (!member) return undefined;
  const now = ctx.clock.now();
  const today = todayIn((await findGym(ctx.db, branch.gym_id)).time_zone, now);
  const verdict = admission(
    member,
    await currentMemberships(ctx.db, branch.gym_id, [member.id], today),
    today,
  );
  const entry: NewAttendanceEntry = {
    id: newId(),
    gym_id: branch.gym_id,
    branch_id: branch.id,
    member_id: member.id,
    entry_day: today,
    entry_time: now.toISOString(),
    entry_method: 'biometric',
    was_allowed: verdict.allowed ? 1 : 0,
    denial_reason: verdict.reason,
  };
  await insertEntry(ctx.db, entry);
  if (!verdict.allowed) {
    const body = `${member.name} was denied entry at ${branch.name}: ${denialText(verdict.reason)}.`;
    await notifyOwners(ctx, branch.gym_id, {
      title: 'Entry denied',
      body,
      data: { type: 'member_entry' },
    }).catch((error: unknown) =>
      ctx.log.error({ err: error }, 'the push of a refused entry could not be sent'),
    );
  }
  return { biometric_id: biometricId, outcome: verdict.allowed ? 'allowed' : 'denied', name: member.name };
};

/** Whose biometric id a punch may name, asked in turn; employees' check-in joins this list with staff. */
const PUNCH_TARGETS: PunchTarget[] = [memberEntry];

export async function recordPunch(
  ctx: AppContext,
  branch: BranchRow,
  biometricId: string,
): Promise<PunchResult> {
  for (const target of PUNCH_TARGETS) {
    const result = await target(ctx, branch, biometricId);
    if (result) return result;
  }
  return { biometric_id: biometricId, outcome: 'unknown' };
}
