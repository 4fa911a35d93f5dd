import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { newId } from '../../security/secrets';
import type { LeadMessageBody } from '@dravolin/contract/leads';
import { automatedSendsAfter, insertLeadMessage, lostMarksAfter, messagesOfLead } from './message-repo';
import { inboundOfLead } from '../whatsapp/repo';
import { type AutomationActivity, type LeadMessage } from '@dravolin/contract/leads';
import { toContactRecord, toLeadMessageRecord, toLeadReplyRecord } from './record';
import { updateLead } from './repo';
import { leadOrThrow } from './service';
import { daysBefore } from './timing';

export async function leadMessages(ctx: AppContext, caller: Caller, leadId: string): Promise<LeadMessage[]> {
  await leadOrThrow(ctx.db, caller.gymId, leadId);
  const sent = (await messagesOfLead(ctx.db, caller.gymId, leadId)).map(toLeadMessageRecord);
  const replies = (await inboundOfLead(ctx.db, caller.gymId, leadId)).map(toLeadReplyRecord);
  // both newest first, in one list: an answer stands after the message it answers
  return [...sent, ...replies].sort((a, b) => b.sent_at.localeCompare(a.sent_at));
}

/** A message the owner sent from the phone's WhatsApp; it touches the lead like any reply of theirs. */
export async function logManualMessage(
  ctx: AppContext,
  caller: Caller,
  leadId: string,
  input: LeadMessageBody,
): Promise<LeadMessage> {
  const sentAt = ctx.clock.now().toISOString();
  return ctx.db.transaction().execute(async (trx) => {
    const lead = await leadOrThrow(trx, caller.gymId, leadId);
    const message = {
      id: newId(),
      gym_id: caller.gymId,
      lead_id: leadId,
      lead_name: lead.name,
      lead_phone: lead.phone,
      message_type: 'lead_manual' as const,
      template_key: input.template_key ?? null,
      text: input.text?.trim() || null,
      status: 'sent',
      sent_at: sentAt,
      automation_key: null,
      claimed_at: null,
      claimed_by: null,
    };
    if (!(await updateLead(trx, caller.gymId, leadId, { touched_at: sentAt }))) throw notFound('Lead');
    await insertLeadMessage(trx, message);
    // written down by hand: the platform has nothing to report of it
    return toLeadMessageRecord({ ...message, delivery_status: null, delivery_failure: null });
  });
}

/** What the automation did in the last `days` days, newest first. */
export async function automationActivity(
  ctx: AppContext,
  caller: Caller,
  days: number,
): Promise<AutomationActivity> {
  const since = daysBefore(ctx.clock.now(), days);
  return {
    contacts: (await automatedSendsAfter(ctx.db, caller.gymId, since)).map(toContactRecord),
    lost: await lostMarksAfter(ctx.db, caller.gymId, since),
  };
}
