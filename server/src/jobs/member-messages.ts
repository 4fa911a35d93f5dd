import { addDays, daysBetween, todayIn } from '../calendar';
import type { AppContext } from '../context';
import type { MemberMessageType, MessageTemplateRow, WhatsAppKind } from '../db/schema';
import { entriesOfMember } from '../modules/ledger/repo';
import {
  endingMemberships,
  gymsWithAutomatedMessages,
  messagingGym,
  newlyJoined,
  type MessageCandidate,
  type MessagingGym,
} from '../modules/members/automated-repo';
import {
  claimAutomatedMessage,
  deleteMessageLog,
  loggedAutomationKeys,
} from '../modules/members/message-repo';
import { markReminded } from '../modules/members/messages';
import { fillPlaceholders, memberPlaceholders, needsDues } from '../modules/templates/fill';
import { activeTemplatesByKey } from '../modules/templates/repo';
import { sendWhatsApp } from '../modules/whatsapp/outgoing';
import type { WhatsAppMessage } from '../providers/whatsapp-message';
import { newId } from '../security/secrets';
import type { Job } from './job';
import { inMessageHours } from './message-hours';
import { sendClaim, sendThenConfirm } from './send-claim';

// The WhatsApp messages the service sends members by itself while the business has them
// switched on, in the daytime of its time zone: a welcome with the first membership (sent as
// the sale is committed, the job catching up on what that missed), and a reminder 3 days before
// and on the day a membership ends. Each one is claimed under a unique key before it goes out and
// confirmed after, so that it goes out once however often the job runs and however many
// instances run it, and again only when an instance died while sending it.

/** The catch-up of welcomes the sale could not send (at night, a failed send); reminders go once a day. */
const EVERY_MS = 15 * 60 * 1000;
/** A first membership made longer ago than this is not welcomed any more (e.g. when switched on later). */
const WELCOME_WITHIN_MS = 24 * 60 * 60 * 1000;
const REMINDER_DAYS_BEFORE = 3;

const TEMPLATE_KEYS = ['member_qr_share', 'member_welcome_no_qr', 'expiry_reminder'] as const;
type TemplateKey = (typeof TEMPLATE_KEYS)[number];

/** The approved template each goes out as on the WhatsApp Business Platform. */
const KIND_OF: Record<TemplateKey, WhatsAppKind> = {
  member_qr_share: 'welcome_qr',
  member_welcome_no_qr: 'welcome',
  expiry_reminder: 'expiry_reminder',
};

interface DueMessage {
  to: MessageCandidate;
  template: TemplateKey;
  type: MemberMessageType;
  /** Unique per member and message: the welcome once, each reminder once per membership end. */
  key: string;
}

function welcomes(joined: MessageCandidate[]): DueMessage[] {
  return joined.map((to) => ({
    to,
    template: to.branch_method === 'qr' ? 'member_qr_share' : 'member_welcome_no_qr',
    type: 'welcome',
    key: `welcome:${to.member_id}`,
  }));
}

/**
 * The reminder of a membership ending within the next days: "soon" from 3 days before (a day
 * the service missed is made up), "today" on its last day. A reminder whose day is not after
 * the start is skipped: nobody is told on the day they buy it that a short pass ends.
 */
function reminders(ending: MessageCandidate[], today: string): DueMessage[] {
  const due: DueMessage[] = [];
  for (const to of ending) {
    const onTheDay = to.end_date === today;
    const reminderDay = onTheDay ? today : addDays(to.end_date, -REMINDER_DAYS_BEFORE);
    if (reminderDay <= to.start_date) continue;
    const kind = onTheDay ? 'expiry_today' : 'expiry_soon';
    due.push({
      to,
      template: 'expiry_reminder',
      type: 'expiry_warning_member',
      key: `${kind}:${to.membership_id}:${to.end_date}`,
    });
  }
  return due;
}

async function whatsappOf(
  ctx: AppContext,
  gym: MessagingGym,
  message: DueMessage,
  template: MessageTemplateRow,
  today: string,
): Promise<WhatsAppMessage> {
  const { to } = message;
  const ledger = needsDues(template.body) ? await entriesOfMember(ctx.db, gym.id, to.member_id) : undefined;
  const placeholders = memberPlaceholders({
    name: to.name,
    qrCode: to.qr_code,
    gymName: gym.name,
    publicBaseUrl: ctx.config.publicBaseUrl,
    membership: {
      plan_name: to.plan_name,
      end_date: to.end_date,
      days_remaining: daysBetween(today, to.end_date),
    },
    ledger,
  });
  return {
    to: to.phone,
    kind: KIND_OF[message.template],
    text: fillPlaceholders(template.body, placeholders),
    values: Object.fromEntries(placeholders),
  };
}

/** Claims, sends and confirms one message; a failed send gives the claim up for a later run. */
async function deliver(
  ctx: AppContext,
  gym: MessagingGym,
  message: DueMessage,
  whatsapp: WhatsAppMessage,
  now: Date,
) {
  const sentAt = now.toISOString();
  const log = {
    id: newId(),
    gym_id: gym.id,
    member_id: message.to.member_id,
    membership_id: message.to.membership_id,
    message_type: message.type,
    sent_at: sentAt,
    automation_key: message.key,
  };
  const id = await claimAutomatedMessage(ctx.db, log, sendClaim(ctx, now));
  if (!id) return false;
  await sendThenConfirm(
    ctx,
    { table: 'member_message_logs', key: { id } },
    () => sendWhatsApp(ctx, whatsapp, { gymId: gym.id, memberId: message.to.member_id, logId: id }),
    () => deleteMessageLog(ctx.db, id),
  );
  await markReminded(ctx.db, gym.id, message.to.member_id, message.type, sentAt);
  return true;
}

const welcomeSince = (now: Date) => new Date(now.getTime() - WELCOME_WITHIN_MS).toISOString();

/** Sends those of the messages that have not gone out yet, from the business's active templates. */
async function sendDue(ctx: AppContext, gym: MessagingGym, now: Date, due: DueMessage[]): Promise<void> {
  const logged = await loggedAutomationKeys(
    ctx.db,
    gym.id,
    due.map((message) => message.key),
    sendClaim(ctx, now).staleBefore,
  );
  const unsent = due.filter((message) => !logged.has(message.key));
  if (unsent.length === 0) return;
  const today = todayIn(gym.time_zone, now);
  // a template the owner switched off is not sent
  const templates = await activeTemplatesByKey(ctx.db, gym.id, TEMPLATE_KEYS);
  let sent = 0;
  for (const message of unsent) {
    const template = templates.get(message.template);
    if (!template) continue;
    try {
      const whatsapp = await whatsappOf(ctx, gym, message, template, today);
      if (await deliver(ctx, gym, message, whatsapp, now)) sent += 1;
    } catch (error) {
      ctx.log.warn(
        { err: error, gym_id: gym.id, member_id: message.to.member_id },
        'automated WhatsApp message failed',
      );
    }
  }
  if (sent > 0) ctx.log.info({ gym_id: gym.id, sent }, 'automated WhatsApp messages sent');
}

async function sendForGym(ctx: AppContext, gym: MessagingGym, now: Date): Promise<void> {
  if (!inMessageHours(ctx.config.messageHours, gym.time_zone, now)) return;
  const today = todayIn(gym.time_zone, now);
  const joined = await newlyJoined(ctx.db, gym.id, welcomeSince(now));
  const ending = await endingMemberships(ctx.db, gym.id, today, addDays(today, REMINDER_DAYS_BEFORE));
  await sendDue(ctx, gym, now, [...welcomes(joined), ...reminders(ending, today)]);
}

/**
 * Welcomes the member now, once their first membership is committed, instead of at the job's
 * next run: the welcome carries the card they show at the door. It is claimed under the job's
 * own key, so the job and this never both send it; at night it is left to the job's morning run.
 */
export async function welcomeNewMember(ctx: AppContext, gymId: string, memberId: string): Promise<void> {
  const now = ctx.clock.now();
  const gym = await messagingGym(ctx.db, gymId);
  if (!gym || !inMessageHours(ctx.config.messageHours, gym.time_zone, now)) return;
  await sendDue(ctx, gym, now, welcomes(await newlyJoined(ctx.db, gym.id, welcomeSince(now), memberId)));
}

export const memberMessagesJob: Job = {
  name: 'member-messages',
  everyMs: EVERY_MS,
  async run(ctx, now) {
    for (const gym of await gymsWithAutomatedMessages(ctx.db)) {
      try {
        await sendForGym(ctx, gym, now);
      } catch (error) {
        // one business's trouble does not hold the others' messages back
        ctx.log.error({ err: error, gym_id: gym.id }, 'automated WhatsApp messages failed');
      }
    }
  },
};
