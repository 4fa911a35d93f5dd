import type { FastifyBaseLogger } from 'fastify';
import type { BackgroundTasks } from './background';
import type { Clock } from './clock';
import type { Config } from './config';
import type { Db } from './db/database';
import type { PushSender } from './providers/push';
import type { FileStorage } from './providers/storage';
import type { SupportDesk } from './providers/support';
import type { WhatsAppSender } from './providers/whatsapp-message';
import type { LinkSigner } from './security/signed-links';

/**
 * What the route modules and jobs need from the app: settings, storage, time, the outside
 * senders, link signing, work left running after an answer, and the log.
 */
export interface AppContext {
  config: Config;
  db: Db;
  clock: Clock;
  whatsapp: WhatsAppSender;
  push: PushSender;
  support: SupportDesk;
  storage: FileStorage;
  links: LinkSigner;
  background: BackgroundTasks;
  log: FastifyBaseLogger;
}
