import { daysBetween, hourIn, todayIn } from '../calendar';
import type { AppContext } from '../context';
import {
  EXPIRING_WITHIN_DAYS,
  listExpiringMembers,
  type ExpiringMember,
} from '../modules/memberships/expiring-repo';
import { notifyOwners, type Notice } from '../modules/push/notify';
import { businessesWithOwnerDevices, claimDigest } from '../modules/push/repo';
import type { Job } from './job';
import { sendClaim, sendThenConfirm } from './send-claim';

const KIND = 'expiry_digest';
const NAMES_SHOWN = 3;

function digestNotice(members: ExpiringMember[], today: string): Notice {
  const count = members.length;
  const names = members.slice(0, NAMES_SHOWN).map((member) => {
    const days = daysBetween(today, member.end_date);
    return `${member.name} (${days === 0 ? 'today' : `${days}d`})`;
  });
  const more = count > NAMES_SHOWN ? ` and ${count - NAMES_SHOWN} more` : '';
  const subject = count === 1 ? '1 membership ends' : `${count} memberships end`;
  return {
    title: 'Memberships expiring soon',
    body: `${subject} within ${EXPIRING_WITHIN_DAYS} days: ${names.join(', ')}${more}.`,
    data: { type: KIND },
  };
}

/** Sends one business its digest for today if it is due and was not sent yet. */
async function digestFor(ctx: AppContext, gym: { id: string; time_zone: string }, now: Date): Promise<void> {
  if (hourIn(gym.time_zone, now) < ctx.config.expiryDigestHour) return;
  const today = todayIn(gym.time_zone, now);
  // the day is claimed before sending and confirmed after: a crash in between sends it once stale
  if (!(await claimDigest(ctx.db, gym.id, KIND, today, sendClaim(ctx, now)))) return;
  const members = await listExpiringMembers(ctx.db, gym.id, today);
  await sendThenConfirm(
    ctx,
    { table: 'push_digests', key: { gym_id: gym.id, kind: KIND, day: today } },
    async () => {
      if (members.length > 0) await notifyOwners(ctx, gym.id, digestNotice(members, today));
    },
  );
}

/** Once a day, from the set local hour: the owner hears whose membership runs out within five days. */
export const expiryDigestJob: Job = {
  name: 'expiry-digest',
  everyMs: 5 * 60_000,
  async run(ctx, now) {
    for (const gym of await businessesWithOwnerDevices(ctx.db)) {
      // one business's failure does not hold up the others' digests
      await digestFor(ctx, gym, now).catch((error: unknown) =>
        ctx.log.error({ err: error, gym_id: gym.id }, 'Expiry digest failed'),
      );
    }
  },
};
