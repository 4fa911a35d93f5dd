import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import { enterMember } from '../attendance/entry';
import { employeeWithBiometricId } from '../employees/repo';
import { memberWithBiometricId } from '../members/repo';
import type { PunchOutcome } from '@dravolin/contract/codes';
import { punchStaff } from '../staff-attendance/checkin';

/** What became of one punch; `name` is the person's whose biometric id it named. */
export interface PunchResult {
  biometric_id: string;
  outcome: 'allowed' | 'denied' | PunchOutcome | 'unknown';
  name?: string;
}

type PunchTarget = (
  ctx: AppContext,
  branch: BranchRow,
  biometricId: string,
  at: Date | undefined,
) => Promise<PunchResult | undefined>;

/** A member's punch is an entry at the branch, by the same rules as a scanned card. */
const memberEntry: PunchTarget = async (ctx, branch, biometricId, at) => {
  const member = await memberWithBiometricId(ctx.db, branch.gym_id, biometricId);
  if (!member) return undefined;
  const entry = await enterMember(ctx, branch, member, 'biometric', { at });
  return {
    biometric_id: biometricId,
    outcome: entry.was_allowed === 1 ? 'allowed' : 'denied',
    name: member.name,
  };
};

/**
 * An employee's punch checks in or out at the branch, as a staff card at its scanner does. A
 * former employee is refused here rather than failing the punches sent with theirs.
 */
const staffPunch: PunchTarget = async (ctx, branch, biometricId, at) => {
  const employee = await employeeWithBiometricId(ctx.db, branch.gym_id, biometricId);
  if (!employee) return undefined;
  const { name } = employee;
  if (employee.is_active !== 1) return { biometric_id: biometricId, outcome: 'denied', name };
  const { outcome } = await punchStaff(ctx, employee, { method: 'biometric', branchId: branch.id, at });
  return { biometric_id: biometricId, outcome, name };
};

/** Whose biometric id a punch may name, asked in turn: the id is unique among both. */
const PUNCH_TARGETS: PunchTarget[] = [memberEntry, staffPunch];

/** Records a punch of now, or of `at` for one that the device kept while offline. */
export async function recordPunch(
  ctx: AppContext,
  branch: BranchRow,
  biometricId: string,
  at?: Date,
): Promise<PunchResult> {
  for (const target of PUNCH_TARGETS) {
    const result = await target(ctx, branch, biometricId, at);
    if (result) return result;
  }
  return { biometric_id: biometricId, outcome: 'unknown' };
}
