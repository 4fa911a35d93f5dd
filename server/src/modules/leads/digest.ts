import { hourIn, todayIn } from '../../calendar';
import type { AppContext } from '../../context';
import type { GymRow } from '../../db/schema';
import { claimDigestDay } from './automation-repo';
import { countActivity, type ActivityCounts } from './message-repo';
import { daysBefore } from './timing';

// The owner's daily word of what the lead automation did: once a day, from the morning in the
// business's time zone, and only when there is something to tell since the last one.

/** The digest waits for the morning in the business's time zone. */
const DIGEST_FROM_HOUR = 9;

/** A push notification to the business's owners; the app opens the automation activity on a tap. */
export interface DigestNotice {
  title: string;
  body: string;
  data: { type: 'lead_activity_digest' };
}

/** Sends a notice to every owner device of the business (none registered, nothing sent). */
export type OwnerNotifier = (ctx: AppContext, gymId: string, notice: DigestNotice) => Promise<void>;

function counted(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function digestNotice({ sends, lost }: ActivityCounts): DigestNotice {
  const parts = [
    sends > 0 && `${counted(sends, 'message', 'messages')} sent`,
    lost > 0 && `${counted(lost, 'enquiry', 'enquiries')} marked lost`,
  ].filter(Boolean);
  return {
    title: 'Lead automation',
    body: `Since the last update: ${parts.join(', ')}. Tap to see the activity.`,
    data: { type: 'lead_activity_digest' },
  };
}

/**
 * Sends the business its digest of the day if it is due. The day is claimed before sending:
 * after a crash in between, a digest is missed, never doubled.
 */
export async function sendLeadDigest(
  ctx: AppContext,
  notify: OwnerNotifier,
  gym: GymRow,
  now: Date,
): Promise<void> {
  if (hourIn(gym.time_zone, now) < DIGEST_FROM_HOUR) return;
  const today = todayIn(gym.time_zone, now);
  if (gym.lead_digest_day === today) return;
  // the first digest tells of the last day
  const since = gym.lead_digest_through ?? daysBefore(now, 1);
  const through = now.toISOString();
  const counts = await countActivity(ctx.db, gym.id, since, through);
  if (counts.sends + counts.lost === 0) return;
  if (!(await claimDigestDay(ctx.db, gym.id, today, through))) return;
  await notify(ctx, gym.id, digestNotice(counts));
}
