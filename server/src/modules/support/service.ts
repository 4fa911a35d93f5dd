import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { HttpError, invalidField } from '../../http/errors';
import { newId } from '../../security/secrets';
import { reserve, type Limit } from '../rate-limit/service';
import type { SupportTicketBody } from '@dravolin/contract/support';
import { deleteTicket, insertTicket, senderOf } from './repo';

const TICKETS: Limit = {
  name: 'support-tickets',
  max: 10,
  windowSeconds: 60 * 60,
  message:
    'You have sent many support messages in the last hour. Please wait a while before sending another.',
};

/** The text without the white space around it, refused unless it has `min` to `max` characters. */
function trimmedWithin(field: string, label: string, text: string, min: number, max: number): string {
  const trimmed = text.trim();
  if (trimmed.length < min || trimmed.length > max) {
    throw invalidField(field, `${label} must have ${min} to ${max} characters.`);
  }
  return trimmed;
}

const DESK_UNREACHABLE = 'The support desk cannot be reached right now. Please try again in a moment.';

/**
 * Stores the ticket with its business and sender, then passes it on to the support desk. A
 * ticket the desk did not take is removed again and refused, so that sending it once more
 * leaves one ticket, not two.
 */
export async function createTicket(
  ctx: AppContext,
  caller: Caller,
  input: SupportTicketBody,
): Promise<{ id: string; message: string }> {
  const subject = trimmedWithin('subject', 'Subject', input.subject, 3, 160);
  const body = trimmedWithin('body', 'Message', input.body, 10, 5000);
  const now = ctx.clock.now();
  await reserve(ctx.db, TICKETS, caller.userId, now);
  const ticket = {
    id: newId(),
    gym_id: caller.gymId,
    user_id: caller.userId,
    subject,
    body,
    created_at: now.toISOString(),
  };
  await insertTicket(ctx.db, ticket);
  const sender = await senderOf(ctx.db, caller.userId);
  try {
    await ctx.support.forward({
      id: ticket.id,
      gym_id: ticket.gym_id,
      gym_name: sender.gym_name,
      sender_name: sender.name,
      sender_phone: sender.phone,
      sender_role: sender.role,
      subject: ticket.subject,
      body: ticket.body,
      created_at: ticket.created_at,
    });
  } catch (error) {
    ctx.log.error({ err: error, ticket: ticket.id }, 'the support desk did not take a ticket');
    await deleteTicket(ctx.db, ticket.id);
    throw new HttpError(503, DESK_UNREACHABLE);
  }
  return { id: ticket.id, message: 'Ticket submitted.' };
}
