import type { Admission } from '@dravolin/contract/admission';
import {
  ApiFailure,
  attendanceAPI,
  failureCode,
  failureMessage,
  staffAttendanceAPI,
  type DeskCopy,
  type EntryResult,
} from '@/core/api';
import { enqueueEntry } from '@/core/desk/deskStore';
import { dayText, dayTextIn } from '@/core/format/dates';
import { randomId } from '@/platform/randomId';
import { decideFromCopy } from './offlineDecision';
import { refusalText } from './refusalText';

/** What the result panel shows for one scanned code. */
export interface ScanResult {
  text: string;
  allowed: boolean;
  /** Why a member was turned away. */
  reason?: string;
  /** A member whose membership has ended, whom the owner may renew from the panel. */
  renewMemberId?: string;
}

/** The desk's chosen branch is gone (removed on another phone): nothing was recorded. */
export const BRANCH_GONE = 'branch_gone';

export type ScanOutcome = ScanResult | typeof BRANCH_GONE;

/** The business the desk scans for, and its stored copy of the branch, if any. */
export interface Desk {
  gymId: string;
  copy: DeskCopy | null;
}

/** No copy kept: a scan without an answer fails. */
export const NO_DESK: Desk = { gymId: '', copy: null };

/** A refused entry names no member: the service said 404, or said so in its detail. */
function namesNoMember(failure: unknown): boolean {
  if (!(failure instanceof ApiFailure)) return false;
  if (failure.status === 404) return true;
  const body = failure.body as { detail?: unknown } | undefined;
  const detail = typeof body?.detail === 'string' ? body.detail : '';
  return detail.toLowerCase().includes('member not found');
}

/** No answer came: the phone is offline, or the service out of reach. */
function unanswered(failure: unknown): boolean {
  return failure instanceof ApiFailure && !failure.hasResponse;
}

/** The service's verdict as the rule words it; a refusal it gives no reason for has none. */
function verdictOf(entry: EntryResult): Admission | null {
  if (entry.was_allowed) return { allowed: true, reason: null };
  switch (entry.denial_reason) {
    case 'member_inactive':
      return { allowed: false, reason: 'member_inactive' };
    case 'no_membership':
      return { allowed: false, reason: 'no_membership', ended_on: entry.ended_on ?? null };
    case 'membership_frozen':
      return entry.frozen_until
        ? { allowed: false, reason: 'membership_frozen', frozen_until: entry.frozen_until }
        : null;
    default:
      return null;
  }
}

/** The panel for a member's verdict, the service's or the copy's. */
function memberResult(name: string, memberId: string, verdict: Admission, today: string): ScanResult {
  const expired = verdict.reason === 'no_membership' && verdict.ended_on !== null;
  const reason = refusalText(verdict, today);
  return {
    text: name,
    allowed: verdict.allowed,
    ...(reason && { reason }),
    ...(expired && { renewMemberId: memberId }),
  };
}

/** The panel of a staff card's punch. */
function staffResult(name: string, checkedOut: boolean): ScanResult {
  return { text: `${name} · ${checkedOut ? 'Checked out' : 'Checked in'}`, allowed: true };
}

async function checkInStaffCard(code: string): Promise<ScanOutcome> {
  try {
    const { data } = await staffAttendanceAPI.checkin({ qr_code: code, method: 'qr_code' });
    return staffResult(data.employee_name, Boolean(data.exit_time));
  } catch (failure) {
    if (failureCode(failure) === 'branch_not_found') return BRANCH_GONE;
    return { text: failureMessage(failure, 'Unknown QR code.'), allowed: false };
  }
}

/**
 * Offline: the stored copy decides by the service's rule, and the entry or the staff card's
 * check-in waits on the phone, with its own time and id, until the service takes it. Whether a
 * staff card checks in or out is the service's to say from the day's record: the panel says
 * what a first scan would.
 */
async function decideOffline(
  code: string,
  branchId: string,
  desk: Desk,
  copy: DeskCopy,
): Promise<ScanResult> {
  const at = new Date();
  const decision = decideFromCopy(copy, code, at);
  if (decision.kind === 'unknown') return { text: 'Unknown QR code.', allowed: false };
  const scan = { gym_id: desk.gymId, client_id: randomId(), scanned_at: at.toISOString() };
  if (decision.kind === 'staff') {
    await enqueueEntry({ ...scan, kind: 'staff_checkin', qr_code: code });
    return staffResult(decision.name, false);
  }
  await enqueueEntry({
    ...scan,
    kind: 'member_entry',
    member_id: code,
    branch_id: branchId,
  });
  return memberResult(decision.name, decision.memberId, decision.verdict, decision.today);
}

/**
 * Records a scanned code as a member entry at the branch. A code that names no member is tried
 * once more as a staff card. The code goes out exactly as the camera read it. Without an answer
 * the desk's copy decides, when it has one.
 */
export async function resolveScan(
  code: string,
  branchId: string,
  desk: Desk = NO_DESK,
): Promise<ScanOutcome> {
  try {
    const { data } = await attendanceAPI.recordEntry({
      member_id: code,
      branch_id: branchId,
      entry_method: 'qr_code',
    });
    const now = new Date();
    const today = desk.copy ? dayTextIn(desk.copy.time_zone, now) : dayText(now);
    const verdict = verdictOf(data);
    if (!verdict) return { text: data.member_name, allowed: data.was_allowed === true };
    return memberResult(data.member_name, data.member_id, verdict, today);
  } catch (failure) {
    // a 404 of its own: the branch, not the card, is unknown, so no staff card is tried
    if (failureCode(failure) === 'branch_not_found') return BRANCH_GONE;
    if (namesNoMember(failure)) return checkInStaffCard(code);
    if (unanswered(failure) && desk.copy) return decideOffline(code, branchId, desk, desk.copy);
    return { text: failureMessage(failure, 'Scan failed.'), allowed: false };
  }
}
