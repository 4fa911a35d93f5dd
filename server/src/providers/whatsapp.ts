import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';
import type { WhatsAppSettings } from '../config';
import { NOTICE } from '../log-output';

/** Sends a WhatsApp text to a full phone number. */
export interface WhatsAppSender {
  send(to: string, text: string): Promise<void>;
}

/**
 * The local default: the message goes to the server log as a notice, which is where someone
 * running the service on their own computer reads their one-time code. Not for a real deployment.
 */
function logSender(log: FastifyBaseLogger): WhatsAppSender {
  return {
    async send(to, text) {
      log.info({ ...NOTICE, to }, `WhatsApp message to ${to} (log provider, not sent):\n${text}`);
    },
  };
}

/** One JSON line {"to","text","at"} per message, for tests and local tools that read them back. */
function outboxSender(file: string, clock: Clock): WhatsAppSender {
  let ready: Promise<unknown> | undefined;
  return {
    async send(to, text) {
      ready ??= mkdir(dirname(file), { recursive: true });
      await ready;
      await appendFile(file, `${JSON.stringify({ to, text, at: clock.now().toISOString() })}\n`);
    },
  };
}

export function createWhatsAppSender(
  settings: WhatsAppSettings,
  log: FastifyBaseLogger,
  clock: Clock,
): WhatsAppSender {
  return settings.provider === 'outbox' ? outboxSender(settings.outboxFile, clock) : logSender(log);
}
