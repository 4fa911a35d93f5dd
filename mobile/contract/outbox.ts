import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The newest one-time code the service sent to this phone over WhatsApp. */
export function latestCodeFor(phone: string): string {
  const lines = readFileSync(process.env.CONTRACT_OUTBOX_FILE as string, 'utf8')
    .split('\n')
    .filter(Boolean);
  const texts = lines.map((l) => JSON.parse(l) as { to: string; text: string }).filter((m) => m.to === phone);
  const code = texts.at(-1)?.text.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

/** A phone number no other test (in any jest worker) uses. */
export function uniquePhone(): string {
  return `+9197${String(randomInt(0, 1e8)).padStart(8, '0')}`;
}
