/*
 * Builds attendance rows by walking the last 30 days, oldest first and ending today, and asking
 * `admission` about every member on each day. The verdict sets both the odds of a visit and what
 * the row records. The rows are only returned; storing them is left to the caller.
 */
import { addDays } from '../calendar';
import type { AttendanceEntryRow, MemberRow, MembershipRow } from '../db/schema';
import { admission } from '../modules/attendance/admission';
import { newId } from '../security/secrets';
import { openingHourOn, type DemoScene } from './scene';

// Front-desk entries of the last weeks: members with a membership come on about half of the
// days; some whose membership ran out still try now and then, and are turned away.

const DAYS = 30;

export function buildEntries(scene: DemoScene, members: MemberRow[], memberships: MembershipRow[]) {
  const { random, today } = scene;
  const byMember = new Map<string, MembershipRow[]>();
  for (const membership of memberships) {
    byMember.set(membership.member_id, [...(byMember.get(membership.member_id) ?? []), membership]);
  }
  const branches = new Map(scene.branches.map((branch) => [branch.id, branch]));
  const entries: AttendanceEntryRow[] = [];
  for (let back = DAYS - 1; back >= 0; back--) {
    const day = addDays(today, -back);
    for (const member of members) {
      // Both end dates count, so a membership still covers its last day.
      const current = (byMember.get(member.id) ?? []).filter((m) => m.start_date <= day && day <= m.end_date);
      const verdict = admission(member, current, day);
      // Over 30 days an admitted member averages 15 entries, a refused one 0.6.
      if (!random.chance(verdict.allowed ? 0.5 : 0.02)) continue;
      // A member without a branch, or with one outside the scene, goes to the first branch, so the
      // scene needs at least one.
      const branch = branches.get(member.branch_id ?? '') ?? scene.branches[0];
      entries.push({
        id: newId(),
        gym_id: scene.gymId,
        branch_id: branch.id,
        member_id: member.id,
        entry_day: day,
        entry_time: openingHourOn(scene, day),
        entry_method: branch.member_login_method === 'biometric' ? 'biometric' : 'qr_code',
        was_allowed: verdict.allowed ? 1 : 0,
        denial_reason: verdict.reason,
        client_id: null,
      });
    }
  }
  return entries;
}
