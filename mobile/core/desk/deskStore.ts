import type { DeskCopy, EntryBody } from '@/core/api';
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

/** A scan made offline, as it is to be sent: with its client id and scan time. */
export type QueuedEntry = Required<
  Pick<EntryBody, 'member_id' | 'branch_id' | 'client_id' | 'scanned_at'>
> & {
  gym_id: string;
};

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

/** The business's queued entries, oldest first. */
export async function readQueue(gymId: string): Promise<QueuedEntry[]> {
  const stored = await readJson(QUEUE_KEY);
  return Array.isArray(stored) ? (stored as QueuedEntry[]).filter((entry) => entry.gym_id === gymId) : [];
}

export async function enqueueEntry(entry: QueuedEntry): Promise<void> {
  const stored = await readJson(QUEUE_KEY);
  const queue = Array.isArray(stored) ? (stored as QueuedEntry[]) : [];
  await plainStorage.setItem(QUEUE_KEY, JSON.stringify([...queue, entry]));
}

/** Takes the entries of these client ids off the queue. */
export async function dequeueEntries(clientIds: readonly string[]): Promise<void> {
  const stored = await readJson(QUEUE_KEY);
  const queue = Array.isArray(stored) ? (stored as QueuedEntry[]) : [];
  await plainStorage.setItem(
    QUEUE_KEY,
    JSON.stringify(queue.filter((entry) => !clientIds.includes(entry.client_id))),
  );
}

/** Sign-out: nothing of the business stays on the phone. */
export async function dropDeskData(): Promise<void> {
  await Promise.all([plainStorage.removeItem(COPY_KEY), plainStorage.removeItem(QUEUE_KEY)]);
}
