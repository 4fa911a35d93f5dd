import type { DeskCopy } from '@dravolin/contract/attendance';
import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import type { MembershipRow } from '../../db/schema';
import { activeBranchOrThrow } from '../branches/service';
import { findGym } from '../business/repo';
import { todayIn } from '../../calendar';
import { findEmployees } from '../employees/repo';
import { allMembersForDesk, membershipsOfGym } from './repo';
import { admissionTerm } from './admission';
import { branchOfCaller } from './service';

/**
 * The memberships admission can still read from `today` on, for as long as the copy is used:
 * those not ended, and the latest one that has (how long ago it ended).
 */
function termsThatMatter(rows: MembershipRow[], today: string): Map<string, MembershipRow[]> {
  const byMember = new Map<string, MembershipRow[]>();
  const lastEnded = new Map<string, MembershipRow>();
  for (const row of rows) {
    if (row.end_date >= today) byMember.set(row.member_id, [...(byMember.get(row.member_id) ?? []), row]);
    else if ((lastEnded.get(row.member_id)?.end_date ?? '') < row.end_date) lastEnded.set(row.member_id, row);
  }
  for (const [memberId, row] of lastEnded) byMember.set(memberId, [...(byMember.get(memberId) ?? []), row]);
  return byMember;
}

/**
 * What the front desk needs to decide a scan at the branch without the service. Members may come
 * in at any branch of the business, so every member is in it.
 */
export async function deskCopy(ctx: AppContext, caller: Caller, requestedBranch: string): Promise<DeskCopy> {
  const branchId = branchOfCaller(caller, requestedBranch);
  await activeBranchOrThrow(ctx.db, caller, branchId, 'Branch', 'branch_not_found');
  const { time_zone: timeZone } = await findGym(ctx.db, caller.gymId);
  const now = ctx.clock.now();
  const [members, memberships, employees] = await Promise.all([
    allMembersForDesk(ctx.db, caller.gymId),
    membershipsOfGym(ctx.db, caller.gymId),
    findEmployees(ctx.db, caller.gymId, { isActive: true }),
  ]);
  const terms = termsThatMatter(memberships, todayIn(timeZone, now));
  return {
    branch_id: branchId,
    time_zone: timeZone,
    taken_at: now.toISOString(),
    members: members.map((member) => ({
      member_id: member.id,
      qr_code: member.qr_code,
      name: member.name,
      is_active: member.is_active === 1,
      memberships: (terms.get(member.id) ?? []).map(admissionTerm),
    })),
    staff: employees.map((employee) => ({
      employee_id: employee.id,
      qr_code: employee.qr_code,
      name: employee.name,
    })),
  };
}
