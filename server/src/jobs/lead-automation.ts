import type { AppContext } from '../context';
import type { GymRow, LeadStatus, MessageTemplateRow, PlanRow } from '../db/schema';
import {
  claimAutomatedSend,
  giveBackSend,
  gymsWithLeadAutomation,
  leadsDueFor,
  markUntouchedLost,
  staleSends,
  type AutomatedSend,
} from '../modules/leads/automation-repo';
import { sendLeadDigest, type OwnerNotifier } from '../modules/leads/digest';
import { daysBefore, timingsOf, type LeadTimings } from '../modules/leads/timing';
import { listActivePlans } from '../modules/plans/repo';
import { automatedLeadText } from '../modules/templates/lead-text';
import { activeTemplatesByKey } from '../modules/templates/repo';
import { leadMessage, sendWhatsApp, type AutomatedLeadMessageType } from '../modules/whatsapp/outgoing';
import type { WhatsAppMessage } from '../providers/whatsapp-message';
import { newId } from '../security/secrets';
import type { Job } from './job';
import { retakeStaleClaim } from './claim-repo';
import { inMessageHours } from './message-hours';
import { sendClaim, sendThenConfirm } from './send-claim';

// The service's own follow-up of enquiries, for each business that has it switched on: a first
// contact for a "new" lead, a follow-up for a "contacted" one, each over WhatsApp from the
// business's built-in lead template of that key, and "lost" for a lead nobody has touched for
// long; all of it in the daytime of the business's time zone, so that a lead is neither
// messaged nor marked lost at night (a wait of hours, while the timings are whole days). The
// timings and their clock are in modules/leads/timing.ts.

const EVERY_MS = 15 * 60 * 1000;

interface Step {
  /** Also the key of the built-in template it is written from. */
  type: AutomatedLeadMessageType;
  from: LeadStatus;
  to: LeadStatus;
  afterDays: (timings: LeadTimings) => number;
}

const STEPS: readonly Step[] = [
  { type: 'lead_first_contact', from: 'new', to: 'contacted', afterDays: (t) => t.contactAfterDays },
  { type: 'lead_follow_up', from: 'contacted', to: 'follow_up', afterDays: (t) => t.followUpAfterDays },
];

/** The templates the automation writes from: while all are switched off, it messages no one. */
export const AUTOMATED_LEAD_TEMPLATES = STEPS.map((step) => step.type);

/** Claims, sends and confirms one message; a failed send gives the claim back for a later run. */
async function deliver(ctx: AppContext, send: AutomatedSend, message: WhatsAppMessage): Promise<boolean> {
  if (!(await claimAutomatedSend(ctx.db, send))) return false;
  try {
    await sendThenConfirm(
      ctx,
      { table: 'lead_messages', key: { id: send.messageId } },
      () => sendWhatsApp(ctx, message, { gymId: send.gymId, leadId: send.lead.id, logId: send.messageId }),
      () => giveBackSend(ctx.db, send),
    );
    return true;
  } catch (error) {
    ctx.log.warn({ err: error, gym_id: send.gymId, lead_id: send.lead.id }, 'automated lead message failed');
    return false;
  }
}

/**
 * Sends again what an instance claimed and died before confirming: its lead has moved on, so
 * the due leads no longer show it. The text is the one claimed; a failure waits for a later run.
 */
async function resendStale(ctx: AppContext, gym: GymRow, now: Date): Promise<number> {
  const claim = sendClaim(ctx, now);
  let sent = 0;
  for (const stale of await staleSends(ctx.db, gym.id, claim.staleBefore)) {
    const row = { table: 'lead_messages', key: { id: stale.id } } as const;
    if (!(await retakeStaleClaim(ctx.db, row, claim))) continue;
    const lead = { name: stale.lead_name, phone: stale.lead_phone };
    const message = leadMessage(stale.message_type, lead, gym.name, stale.text ?? '');
    try {
      await sendThenConfirm(ctx, row, () =>
        sendWhatsApp(ctx, message, { gymId: gym.id, leadId: stale.lead_id ?? undefined, logId: stale.id }),
      );
      sent += 1;
    } catch (error) {
      ctx.log.warn({ err: error, gym_id: gym.id, lead_id: stale.lead_id }, 'automated lead message failed');
    }
  }
  return sent;
}

/** One business's run: its settings, its plans on sale and the instant the run is for. */
interface GymRun {
  gym: GymRow;
  timings: LeadTimings;
  plans: readonly PlanRow[];
  now: Date;
}

async function sendStep(
  ctx: AppContext,
  run: GymRun,
  step: Step,
  template: MessageTemplateRow,
): Promise<number> {
  const { gym, now } = run;
  const touchedBy = daysBefore(now, step.afterDays(run.timings));
  let sent = 0;
  for (const lead of await leadsDueFor(ctx.db, gym.id, step.from, touchedBy, step.type)) {
    const text = automatedLeadText(template.body, {
      name: lead.name,
      gymName: gym.name,
      askedFor: run.plans.find((plan) => plan.id === lead.interested_plan_id),
      onSale: run.plans,
    });
    // a text of nothing but plans, with none to tell of, is not sent
    if (!text.trim()) continue;
    const send: AutomatedSend = {
      messageId: newId(),
      gymId: gym.id,
      lead,
      type: step.type,
      text,
      from: step.from,
      to: step.to,
      touchedAt: lead.touched_at,
      at: now.toISOString(),
      claim: sendClaim(ctx, now),
    };
    if (await deliver(ctx, send, leadMessage(step.type, lead, gym.name, text))) sent += 1;
  }
  return sent;
}

async function followUpGym(ctx: AppContext, gym: GymRow, now: Date): Promise<void> {
  if (!inMessageHours(ctx.config.messageHours, gym.time_zone, now)) return;
  const timings = timingsOf(gym);
  // lost first: a lead left alone that long is not sent a late first contact
  const lost = await markUntouchedLost(
    ctx.db,
    gym.id,
    daysBefore(now, timings.lostAfterDays),
    now.toISOString(),
  );
  // a template the owner switched off is not sent, and its leads stay where they are
  const templates = await activeTemplatesByKey(ctx.db, gym.id, AUTOMATED_LEAD_TEMPLATES);
  const run: GymRun = { gym, timings, plans: await listActivePlans(ctx.db, gym.id), now };
  let sent = await resendStale(ctx, gym, now);
  for (const step of STEPS) {
    const template = templates.get(step.type);
    if (!template) continue;
    sent += await sendStep(ctx, run, step, template);
  }
  if (sent + lost > 0) ctx.log.info({ gym_id: gym.id, sent, lost }, 'lead automation ran');
}

/** The lead automation, telling the owners through `notify`. */
export function leadAutomation(notify: OwnerNotifier): Job {
  return {
    name: 'lead-automation',
    everyMs: EVERY_MS,
    async run(ctx, now) {
      for (const gym of await gymsWithLeadAutomation(ctx.db)) {
        try {
          await followUpGym(ctx, gym, now);
          await sendLeadDigest(ctx, notify, gym, now);
        } catch (error) {
          // one business's trouble does not hold the others' follow-ups back
          ctx.log.error({ err: error, gym_id: gym.id }, 'lead automation failed');
        }
      }
    },
  };
}
