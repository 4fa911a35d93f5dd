import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { leadsAPI } from '@/core/api';
import type { AutomationActivity } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { useAuth } from '@/core/session/AuthProvider';
import { logDiagnostic } from '@/platform/logger';
import { countUnseen, markActivitySeen, readLastSeen } from './lastSeen';

/** The window the badge counts over. */
const BADGE_DAYS = 30;

interface Seen {
  activity: AutomationActivity;
  lastSeen: Date;
}

/**
 * The owner's count of automation events since the activity screen was last opened, loaded on
 * each visit (a failure keeps the count), and the activity button's action.
 */
export function useUnseenActivity() {
  const router = useRouter();
  const { role, gymId } = useAuth();
  const [openedAt, setOpenedAt] = useState<Date | null>(null);

  const loadSeen = useCallback(async (): Promise<Seen> => {
    const lastSeen = await readLastSeen(gymId);
    const { data } = await leadsAPI.automationActivity(BADGE_DAYS);
    return { activity: data ?? {}, lastSeen };
  }, [gymId]);
  const { data } = useLoad(loadSeen, { ready: role === 'owner' && gymId !== '' });

  // Opening the screen counts as seeing everything, before the next visit reads it back.
  const since = data && openedAt && openedAt > data.lastSeen ? openedAt : data?.lastSeen;
  const count = data && since ? countUnseen(data.activity, since) : 0;

  const openActivity = useCallback(() => {
    const now = new Date();
    setOpenedAt(now);
    markActivitySeen(gymId, now).catch((failure: unknown) =>
      logDiagnostic('[Leads] last-seen write failed:', String(failure)),
    );
    router.push('/automation-activity');
  }, [gymId, router]);

  return { count, openActivity };
}
