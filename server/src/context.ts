import type { FastifyBaseLogger } from 'fastify';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { WhatsAppSender } from './providers/whatsapp';

/** What the route modules need from the app: settings, storage, time, the outside senders and the log. */
export interface AppContext {
  config: Config;
  db: Db;
  clock: Clock;
  whatsapp: WhatsAppSender;
  log: FastifyBaseLogger;
}
