import { ApiFailure, attendanceAPI, failureCode, failureMessage, staffAttendanceAPI } from '@/core/api';

/** What the result panel shows for one scanned code. */
export interface ScanResult {
  text: string;
  allowed: boolean;
}

/** The desk's chosen branch is gone (removed on another phone): nothing was recorded. */
export const BRANCH_GONE = 'branch_gone';

export type ScanOutcome = ScanResult | typeof BRANCH_GONE;

/** A refused entry names no member: the service said 404, or said so in its detail. */
function namesNoMember(failure: unknown): boolean {
  if (!(failure instanceof ApiFailure)) return false;
  if (failure.status === 404) return true;
  const body = failure.body as { detail?: unknown } | undefined;
  const detail = typeof body?.detail === 'string' ? body.detail : '';
  return detail.toLowerCase().includes('member not found');
}

async function checkInStaffCard(code: string): Promise<ScanOutcome> {
  try {
    const { data } = await staffAttendanceAPI.checkin({ qr_code: code, method: 'qr_code' });
    const step = data.exit_time ? 'Checked out' : 'Checked in';
    return { text: `${data.employee_name} · ${step}`, allowed: true };
  } catch (failure) {
    if (failureCode(failure) === 'branch_not_found') return BRANCH_GONE;
    return { text: failureMessage(failure, 'Unknown QR code.'), allowed: false };
  }
}

/**
 * Records a scanned code as a member entry at the branch. A code that names no member is tried
 * once more as a staff card. The code goes out exactly as the camera read it.
 */
export async function resolveScan(code: string, branchId: string): Promise<ScanOutcome> {
  try {
    const { data } = await attendanceAPI.recordEntry({
      member_id: code,
      branch_id: branchId,
      entry_method: 'qr_code',
    });
    return { text: data.member_name, allowed: data.was_allowed === true };
  } catch (failure) {
    // a 404 of its own: the branch, not the card, is unknown, so no staff card is tried
    if (failureCode(failure) === 'branch_not_found') return BRANCH_GONE;
    if (namesNoMember(failure)) return checkInStaffCard(code);
    return { text: failureMessage(failure, 'Scan failed.'), allowed: false };
  }
}
