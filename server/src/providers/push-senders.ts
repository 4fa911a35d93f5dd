/*
 * Builds the push sender the settings name: the server log, a local file or Expo. The first two
 * reach no device, so they report no unregistered tokens and hand out no receipts, which leaves
 * their `checkReceipts` nothing to answer.
 */
import { appendFile, mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from '../clock';
import type { PushSettings } from '../config';
import { expoClient, expoPushSender } from './expo-push';
import type { PushSender, ReceiptOutcome } from './push';

/**
 * Both local senders return this same object, so a caller must not add to its arrays.
 */
const NOTHING_PENDING: ReceiptOutcome = { unregistered: [], answered: [] };

/** The local default: each notification is a line in the server log (without the device tokens). */
function logSender(log: FastifyBaseLogger): PushSender {
  return {
    async send(messages) {
      for (const { title, body, data } of messages) {
        log.info({ push: data }, `Push notification (log provider): ${title} — ${body}`);
      }
      return { unregistered: [], receipts: [] };
    },
    async checkReceipts() {
      return NOTHING_PENDING;
    },
  };
}

/** One JSON line {"to","title","body","data","at"} per notification, for tests and local tools. */
function outboxSender(file: string, clock: Clock): PushSender {
  // Holds the one `mkdir` promise: the first send starts it, and sends running meanwhile await the
  // same one before they append.
  let ready: Promise<unknown> | undefined;
  return {
    async send(messages) {
      ready ??= mkdir(dirname(file), { recursive: true });
      await ready;
      const at = clock.now().toISOString();
      const lines = messages.map((message) => `${JSON.stringify({ ...message, at })}\n`);
      // A batch is one append: two messages become two lines with the same `at`.
      await appendFile(file, lines.join(''));
      return { unregistered: [], receipts: [] };
    },
    async checkReceipts() {
      return NOTHING_PENDING;
    },
  };
}

export function createPushSender(settings: PushSettings, log: FastifyBaseLogger, clock: Clock): PushSender {
  switch (settings.provider) {
    case 'outbox':
      return outboxSender(settings.outboxFile, clock);
    case 'expo':
      return expoPushSender(expoClient(settings.accessToken), log);
    case 'log':
      return logSender(log);
  }
}
