import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { SupportSettings } from '../config';

/** A stored support ticket as it is passed on to the support desk. */
export interface SupportTicket {
  id: string;
  gym_id: string;
  gym_name: string;
  sender_name: string;
  sender_phone: string;
  sender_role: string;
  subject: string;
  body: string;
  created_at: string;
}

/** Passes tickets on to whoever answers them. */
export interface SupportDesk {
  forward(ticket: SupportTicket): Promise<void>;
}

/** The local default: the ticket goes to the server log, where whoever runs the service reads it. */
function logDesk(log: FastifyBaseLogger): SupportDesk {
  return {
    async forward(ticket) {
      log.info({ ticket }, `Support ticket (log provider): ${ticket.subject}`);
    },
  };
}

/** One JSON line per ticket, for tests and local tools that read them back. */
function outboxDesk(file: string): SupportDesk {
  let ready: Promise<unknown> | undefined;
  return {
    async forward(ticket) {
      ready ??= mkdir(dirname(file), { recursive: true });
      await ready;
      await appendFile(file, `${JSON.stringify(ticket)}\n`);
    },
  };
}

export function createSupportDesk(settings: SupportSettings, log: FastifyBaseLogger): SupportDesk {
  return settings.provider === 'outbox' ? outboxDesk(settings.outboxFile) : logDesk(log);
}
