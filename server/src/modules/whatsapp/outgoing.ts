import type { AppContext } from '../../context';
import type { LeadMessageType, WhatsAppKind } from '../../db/schema';
import type { WhatsAppMessage } from '../../providers/whatsapp-message';
import { APP_NAME } from '../templates/fill';
import { insertSentMessage } from './repo';

/** The member or lead a message of a business is for, kept with the platform's id of it. */
export interface MessageAbout {
  gymId: string;
  memberId?: string;
  leadId?: string;
  /** The row of the lead's or member's message log it is sent for. */
  logId: string;
}

/**
 * Sends the message; where the provider answers the platform's id, the message is kept under
 * it with whom it was for, so that the platform's reports on it (and answers) find their way.
 */
export async function sendWhatsApp(
  ctx: AppContext,
  message: WhatsAppMessage,
  about?: MessageAbout,
): Promise<void> {
  const id = await ctx.whatsapp.send(message);
  if (!id || !about) return;
  const now = ctx.clock.now().toISOString();
  try {
    await insertSentMessage(ctx.db, {
      id,
      gym_id: about.gymId,
      member_id: about.memberId ?? null,
      lead_id: about.leadId ?? null,
      log_id: about.logId,
      phone: message.to,
      kind: message.kind,
      status: 'accepted',
      status_at: now,
      failure: null,
      created_at: now,
    });
  } catch (error) {
    // the message has gone out: a send that failed here would be sent again
    ctx.log.error({ err: error, gym_id: about.gymId }, 'a sent WhatsApp message could not be kept');
  }
}

/** The lead messages the service sends by itself. */
export type AutomatedLeadMessageType = Extract<LeadMessageType, WhatsAppKind>;

/** The lead automation's message, with the values its approved template is filled with. */
export function leadMessage(
  type: AutomatedLeadMessageType,
  lead: { phone: string; name: string },
  gymName: string,
  text: string,
): WhatsAppMessage {
  return {
    to: lead.phone,
    kind: type,
    text,
    values: { '{name}': lead.name, '{gym_name}': gymName || APP_NAME },
  };
}
