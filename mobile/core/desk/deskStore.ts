import type { DeskCopy, EntryBody, StaffCheckinBody } from '@/core/api';
import { plainStorage } from '@/platform/plainStorage';

// What the front desk keeps on the phone to go on scanning offline: the copy of the branch it
// scans at, and the entries it scanned while offline, not yet taken by the service. Both belong
// to the signed-in business and go with the sign-out.

const COPY_KEY = 'dravolin_desk_copy';
const QUEUE_KEY = 'dravolin_desk_queue';

interface StoredCopy {
  gym_id: string;
  copy: DeskCopy;
}

/** A member's card scanned offline, as its entry is to be sent: with its client id and scan time. */
export type QueuedMemberEntry = Required<
  Pick<EntryBody, 'member_id' | 'branch_id' | 'client_id' | 'scanned_at'>
> & {
  kind: 'member_entry';
  gym_id: string;
};

/** A staff card scanned offline, as its check-in is to be sent. */
export type QueuedStaffCheckin = Required<Pick<StaffCheckinBody, 'qr_code' | 'client_id' | 'scanned_at'>> & {
  kind: 'staff_checkin';
  gym_id: string;
};

export type QueuedEntry = QueuedMemberEntry | QueuedStaffCheckin;

async function readJson(key: string): Promise<unknown> {
  const text = await plainStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The stored copy of this business's branch, or null. */
export async function readDeskCopy(gymId: string, branchId: string): Promise<DeskCopy | null> {
  const stored = (await readJson(COPY_KEY)) as StoredCopy | null;
  return stored?.gym_id === gymId && stored.copy?.branch_id === branchId ? stored.copy : null;
}

export function writeDeskCopy(gymId: string, copy: DeskCopy): Promise<void> {
  return plainStorage.setItem(COPY_KEY, JSON.stringify({ gym_id: gymId, copy } satisfies StoredCopy));
}

/** The queue of every business; an entry kept before staff cards were queued is a member's. */
async function storedQueue(): Promise<QueuedEntry[]> {
  const stored = await readJson(QUEUE_KEY);
  if (!Array.isArray(stored)) return [];
  return (stored as (QueuedEntry | Omit<QueuedMemberEntry, 'kind'>)[]).map((entry) =>
    'kind' in entry ? entry : { ...entry, kind: 'member_entry' },
  );
}

/** The business's queued entries, oldest first. */
export async function readQueue(gymId: string): Promise<QueuedEntry[]> {
  return (await storedQueue()).filter((entry) => entry.gym_id === gymId);
}

export async function enqueueEntry(entry: QueuedEntry): Promise<void> {
  await plainStorage.setItem(QUEUE_KEY, JSON.stringify([...(await storedQueue()), entry]));
}

/** Takes the entries of these client ids off the queue. */
export async function dequeueEntries(clientIds: readonly string[]): Promise<void> {
  const queue = await storedQueue();
  await plainStorage.setItem(
    QUEUE_KEY,
    JSON.stringify(queue.filter((entry) => !clientIds.includes(entry.client_id))),
  );
}

/** Sign-out: nothing of the business stays on the phone. */
export async function dropDeskData(): Promise<void> {
  await Promise.all([plainStorage.removeItem(COPY_KEY), plainStorage.removeItem(QUEUE_KEY)]);
}
