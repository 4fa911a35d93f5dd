import { useCallback, useEffect, useRef, useState } from 'react';
import { attendanceAPI, type DeskCopy } from '@/core/api';
import { readDeskCopy, readQueue, writeDeskCopy } from '@/core/desk/deskStore';
import { logDiagnostic } from '@/platform/logger';
import { subscribeReachability } from '@/platform/reachability';
import { sendQueuedEntries } from './sendQueue';

/** The copy is taken again, and the queue tried again, this often while the screen is open. */
export const DESK_REFRESH_MS = 3 * 60 * 1000;

export interface DeskState {
  copy: DeskCopy | null;
  /** Entries scanned offline that the service has not taken yet. */
  waiting: number;
  /** After a scan: the queue may have grown, and may go out at once. */
  sync: () => Promise<void>;
}

/**
 * Keeps the branch's copy for offline scans fresh and the queue of offline entries going out:
 * on opening, every few minutes and when the phone is back online. `onSent` runs when some
 * went out, so that the list and counts show what the service made of them.
 */
export function useDesk(gymId: string, branchId: string, onSent: () => unknown): DeskState {
  const [copy, setCopy] = useState<DeskCopy | null>(null);
  const [waiting, setWaiting] = useState(0);
  const sent = useRef(onSent);
  useEffect(() => {
    sent.current = onSent;
  });

  const sync = useCallback(async () => {
    if (!gymId) return;
    if ((await readQueue(gymId)).length > 0 && (await sendQueuedEntries(gymId)) > 0) void sent.current();
    setWaiting((await readQueue(gymId)).length);
  }, [gymId]);

  useEffect(() => {
    setCopy(null);
    if (!gymId || !branchId) return;
    let live = true;
    const refresh = async () => {
      try {
        const { data } = await attendanceAPI.deskCopy(branchId);
        await writeDeskCopy(gymId, data);
        if (live) setCopy(data);
      } catch (failure) {
        logDiagnostic('[Attendance] desk copy not refreshed:', failure);
      }
    };
    void readDeskCopy(gymId, branchId).then((stored) => {
      if (live) setCopy((current) => current ?? stored);
    });
    void refresh();
    const timer = setInterval(() => void refresh(), DESK_REFRESH_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [gymId, branchId]);

  useEffect(() => {
    void sync();
    const timer = setInterval(() => void sync(), DESK_REFRESH_MS);
    const unsubscribe = subscribeReachability((report) => {
      if (report.isConnected !== false && report.isInternetReachable !== false) void sync();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [sync]);

  return { copy, waiting, sync };
}
