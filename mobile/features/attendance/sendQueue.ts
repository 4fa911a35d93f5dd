import { ApiFailure, attendanceAPI } from '@/core/api';
import { dequeueEntries, readQueue } from '@/core/desk/deskStore';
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

async function sendAll(gymId: string): Promise<number> {
  const done: string[] = [];
  try {
    for (const { gym_id: _gym, ...body } of await readQueue(gymId)) {
      try {
        await attendanceAPI.recordEntry({ ...body, entry_method: 'qr_code' });
      } catch (failure) {
        if (!refused(failure)) throw failure;
        logDiagnostic('[Attendance] queued entry refused:', failure);
      }
      done.push(body.client_id);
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
