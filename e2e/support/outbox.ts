/*
 * Finds a one-time code in the file of WhatsApp messages, one JSON object per line, reading the
 * file afresh on each try until a fitting message appears.
 */
import { existsSync, readFileSync } from 'node:fs';
import { e2eEnvironment } from './environment';

interface OutboxMessage {
  to: string;
  text: string;
  at: string;
}

function messagesTo(phone: string): OutboxMessage[] {
  const file = e2eEnvironment().outboxFile;
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as OutboxMessage)
    .filter((m) => m.to === phone);
}

/** The newest one-time code sent over WhatsApp to this phone, waiting briefly for it. */
export async function latestCodeFor(phone: string, sentAfter: number): Promise<string> {
  // Fifty tries, 100 ms apart, give the message about five seconds to arrive.
  for (let i = 0; i < 50; i++) {
    const message = messagesTo(phone)
      .filter((m) => Date.parse(m.at) >= sentAfter)
      .at(-1);
    const code = message?.text.match(/\b(\d{6})\b/)?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No code was sent to ${phone}`);
}
