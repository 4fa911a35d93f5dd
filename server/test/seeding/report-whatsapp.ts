// Stands in for the WhatsApp Business Platform's reports on a lead: the browser tests run with a
// provider that reports nothing, so this writes what the webhook would keep, on the service's
// own database (DATABASE_URL, SQLite or PostgreSQL) through the service's own repos.
//
//   tsx test/seeding/report-whatsapp.ts <owner's phone> <lead's name> <status> [failure reason]
//     every automated message to the lead reached <status> (sent, delivered, read or failed)
//   tsx test/seeding/report-whatsapp.ts <owner's phone> <lead's name> reply <text>
//     the lead answered with <text>, now
import { ConfigError, loadConfig } from '../../src/config';
import { createDatabase, type Db } from '../../src/db/database';
import { WHATSAPP_STATUSES } from '@dravolin/contract/codes';
import type { WhatsAppKind, WhatsAppStatus } from '../../src/db/schema';
import { findUserByPhone } from '../../src/modules/auth/repo';
import { messagesOfLead } from '../../src/modules/leads/message-repo';
import { findLeads } from '../../src/modules/leads/repo';
import { insertInbound, insertSentMessage, markLeadReplied } from '../../src/modules/whatsapp/repo';
import { newId } from '../../src/security/secrets';

const isStatus = (text: string): text is WhatsAppStatus =>
  (WHATSAPP_STATUSES as readonly string[]).includes(text);

async function leadOf(db: Db, ownerPhone: string, leadName: string) {
  const owner = await findUserByPhone(db, ownerPhone);
  if (!owner) throw new Error(`No account has the phone ${ownerPhone}`);
  const lead = (await findLeads(db, owner.gym_id, {})).find((candidate) => candidate.name === leadName);
  if (!lead) throw new Error(`The business has no enquiry named ${leadName}`);
  return lead;
}

async function report(db: Db, args: string[]): Promise<void> {
  const [ownerPhone, leadName, what, detail] = args;
  if (!ownerPhone || !leadName || !what) {
    throw new Error("Usage: report-whatsapp <owner's phone> <lead's name> <status> [reason] | reply <text>");
  }
  const lead = await leadOf(db, ownerPhone, leadName);
  const now = new Date().toISOString();
  if (what === 'reply') {
    await insertInbound(db, {
      id: `wamid.${newId()}`,
      gym_id: lead.gym_id,
      lead_id: lead.id,
      phone: lead.phone,
      message_type: 'text',
      body: detail ?? 'Hello',
      sent_at: now,
      received_at: now,
    });
    await markLeadReplied(db, lead.gym_id, lead.id, now);
    return;
  }
  if (!isStatus(what)) throw new Error(`Not a WhatsApp status: ${what}`);
  const automated = (await messagesOfLead(db, lead.gym_id, lead.id)).filter(
    (message) => message.automation_key !== null,
  );
  for (const message of automated) {
    await insertSentMessage(db, {
      id: `wamid.${newId()}`,
      gym_id: lead.gym_id,
      member_id: null,
      lead_id: lead.id,
      log_id: message.id,
      phone: lead.phone,
      kind: message.message_type as WhatsAppKind,
      status: what,
      status_at: now,
      failure: what === 'failed' ? (detail ?? null) : null,
      created_at: message.sent_at,
    });
  }
}

async function run(): Promise<void> {
  const db = createDatabase(loadConfig().databaseUrl);
  try {
    await report(db, process.argv.slice(2));
  } finally {
    await db.destroy();
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration error: ${error.message}` : error);
  process.exitCode = 1;
});
