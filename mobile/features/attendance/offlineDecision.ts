/*
 * Looks a scanned code up in the desk's stored copy, members before staff, so a code found in both
 * counts as a member and one found in neither as unknown.
 */
import { admit, type Admission } from '@dravolin/contract/admission';
import type { DeskCopy } from '@/core/api';
import { dayTextIn } from '@/core/format/dates';

/** What the stored copy says of a scanned code, by the service's own rule. */
export type OfflineDecision =
  | { kind: 'member'; memberId: string; name: string; verdict: Admission; today: string }
  | { kind: 'staff'; name: string }
  | { kind: 'unknown' };

export function decideFromCopy(copy: DeskCopy, code: string, at: Date): OfflineDecision {
  const member = copy.members.find((candidate) => candidate.qr_code === code);
  if (member) {
    // The day is reckoned in the copy's time zone, since near midnight the phone's own date may
    // differ.
    const today = dayTextIn(copy.time_zone, at);
    return {
      kind: 'member',
      memberId: member.member_id,
      name: member.name,
      verdict: admit(member, today),
      today,
    };
  }
  const employee = copy.staff.find((candidate) => candidate.qr_code === code);
  return employee ? { kind: 'staff', name: employee.name } : { kind: 'unknown' };
}
