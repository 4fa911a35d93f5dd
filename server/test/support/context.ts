import type { AppContext } from '../../src/context';
import { createPushSender } from '../../src/providers/push';
import { directoryStorage } from '../../src/providers/storage';
import { createSupportDesk } from '../../src/providers/support';
import type { WhatsAppSender } from '../../src/providers/whatsapp';
import { linkSigner, loadLinkSigningKey } from '../../src/security/signed-links';
import type { TestService } from './service';

export interface SentMessage {
  to: string;
  text: string;
}

/** A WhatsApp sender that keeps what it sends; `failFor` makes sends to those numbers fail. */
export function recordingSender(): WhatsAppSender & { sent: SentMessage[]; failFor: Set<string> } {
  const sent: SentMessage[] = [];
  const failFor = new Set<string>();
  return {
    sent,
    failFor,
    async send(to, text) {
      if (failFor.has(to)) throw new Error('the WhatsApp provider is down');
      sent.push({ to, text });
    },
  };
}

/** What a scheduled job gets: the test service's own settings and database, with the given sender. */
export async function jobContext(service: TestService, whatsapp: WhatsAppSender): Promise<AppContext> {
  const key = await loadLinkSigningKey(service.db, service.config.linkSigningKey, service.clock.now());
  return {
    config: service.config,
    db: service.db,
    clock: service.clock,
    whatsapp,
    push: createPushSender(service.config.push, service.app.log, service.clock),
    support: createSupportDesk(service.config.support, service.app.log),
    storage: directoryStorage(service.config.uploadDir),
    links: linkSigner(key),
    log: service.app.log,
  };
}
