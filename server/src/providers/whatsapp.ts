import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';
import type { WhatsAppSettings } from '../config';
import { NOTICE } from '../log-output';
import { cloudSender } from './whatsapp-cloud';
import type { WhatsAppSender } from './whatsapp-message';

/**
 * The local default: the message goes to the server log as a notice, which is where someone
 * running the service on their own computer reads their one-time code. Not for a real deployment.
 */
function logSender(log: FastifyBaseLogger): WhatsAppSender {
  return {
    async send({ to, text }) {
      log.info({ ...NOTICE, to }, `WhatsApp message to ${to} (log provider, not sent):\n${text}`);
      return undefined;
    },
  };
}

/** One JSON line {"to","text","at"} per message, for tests and local tools that read them back. */
function outboxSender(file: string, clock: Clock): WhatsAppSender {
  let ready: Promise<unknown> | undefined;
  return {
    async send({ to, text }) {
      ready ??= mkdir(dirname(file), { recursive: true });
      await ready;
      await appendFile(file, `${JSON.stringify({ to, text, at: clock.now().toISOString() })}\n`);
      return undefined;
    },
  };
}

export function createWhatsAppSender(
  settings: WhatsAppSettings,
  log: FastifyBaseLogger,
  clock: Clock,
): WhatsAppSender {
  switch (settings.provider) {
    case 'outbox':
      return outboxSender(settings.outboxFile, clock);
    case 'cloud':
      return cloudSender(settings, log);
    case 'log':
      return logSender(log);
  }
}
