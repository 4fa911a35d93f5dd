import { ApiFailure, attendanceAPI, staffAttendanceAPI } from '@/core/api';
import { dequeueEntries, readQueue, type QueuedEntry } from '@/core/desk/deskStore';
import { logDiagnostic } from '@/platform/logger';

let sending: Promise<number> | null = null;

/** The service answered and will not take the entry (too old, a card it no longer knows). */
function refused(failure: unknown): boolean {
  return (
    failure instanceof ApiFailure &&
    failure.status !== undefined &&
    failure.status >= 400 &&
    failure.status < 500
  );
}

/** Each kind of scan goes to its own route, as it would have online. */
function send(entry: QueuedEntry): Promise<unknown> {
  const { client_id, scanned_at } = entry;
  if (entry.kind === 'staff_checkin') {
    return staffAttendanceAPI.checkin({ qr_code: entry.qr_code, method: 'qr_code', client_id, scanned_at });
  }
  const { member_id, branch_id } = entry;
  return attendanceAPI.recordEntry({ member_id, branch_id, entry_method: 'qr_code', client_id, scanned_at });
}

async function sendAll(gymId: string): Promise<number> {
  const done: string[] = [];
  try {
    for (const entry of await readQueue(gymId)) {
      try {
        await send(entry);
      } catch (failure) {
        if (!refused(failure)) throw failure;
        logDiagnostic('[Attendance] queued entry refused:', failure);
      }
      done.push(entry.client_id);
    }
  } catch (failure) {
    // no answer, or the service failed: the rest waits for the next try, in order
    logDiagnostic('[Attendance] queued entries wait:', failure);
  }
  await dequeueEntries(done);
  return done.length;
}

/**
 * Sends the business's queued entries, oldest first, and answers how many left the queue. Each
 * carries its client id, so one the service took before an answer was lost is not counted twice;
 * one send at a time.
 */
export function sendQueuedEntries(gymId: string): Promise<number> {
  sending ??= sendAll(gymId).finally(() => {
    sending = null;
  });
  return sending;
}
