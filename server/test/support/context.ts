import type { AppContext } from '../../src/context';
import type { WhatsAppSender } from '../../src/providers/whatsapp-message';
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
    async send({ to, text }) {
      if (failFor.has(to)) throw new Error('the WhatsApp provider is down');
      sent.push({ to, text });
      return undefined;
    },
  };
}

/** What a scheduled job gets: the test service's own settings and database, with the given sender. */
export async function jobContext(service: TestService, whatsapp: WhatsAppSender): Promise<AppContext> {
  return { ...service.app.appContext, whatsapp };
}
