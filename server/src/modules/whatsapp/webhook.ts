import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { WHATSAPP_STATUSES } from '@dravolin/contract/codes';
import type { WhatsAppStatus } from '../../db/schema';
import { advanceStatus, answeredMessage, insertInbound, markLeadReplied } from './repo';

// What the WhatsApp Business Platform reports to /whatsapp/webhook: for each message we sent,
// how far it got, and the messages people send the business's number. The platform sends a
// report again until it is answered with 200, and not always in order, so each report is
// applied once and never moves a message back.

const Text = Type.String({ maxLength: 4096 });

const statusSchema = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 256 }),
  status: Type.String({ maxLength: 32 }),
  timestamp: Type.String({ maxLength: 16 }),
  recipient_id: Type.Optional(Type.String({ maxLength: 32 })),
  errors: Type.Optional(
    Type.Array(
      Type.Object({
        code: Type.Optional(Type.Integer()),
        title: Type.Optional(Text),
        message: Type.Optional(Text),
        error_data: Type.Optional(Type.Object({ details: Type.Optional(Text) })),
      }),
      { maxItems: 10 },
    ),
  ),
});

const inboundSchema = Type.Object({
  id: Type.String({ minLength: 1, maxLength: 256 }),
  from: Type.String({ pattern: '^[0-9]{6,15}$' }),
  timestamp: Type.String({ maxLength: 16 }),
  type: Type.String({ maxLength: 32 }),
  text: Type.Optional(Type.Object({ body: Text })),
  button: Type.Optional(Type.Object({ text: Text })),
  context: Type.Optional(Type.Object({ id: Type.Optional(Type.String({ maxLength: 256 })) })),
});

export const webhookBody = Type.Object({
  object: Type.String({ maxLength: 64 }),
  entry: Type.Array(
    Type.Object({
      changes: Type.Array(
        Type.Object({
          field: Type.String({ maxLength: 64 }),
          value: Type.Object({
            metadata: Type.Optional(Type.Object({ phone_number_id: Type.String({ maxLength: 64 }) })),
            statuses: Type.Optional(Type.Array(statusSchema, { maxItems: 1000 })),
            messages: Type.Optional(Type.Array(inboundSchema, { maxItems: 1000 })),
          }),
        }),
        { maxItems: 100 },
      ),
    }),
    { maxItems: 100 },
  ),
});

type Report = Static<typeof webhookBody>;
type StatusReport = Static<typeof statusSchema>;
type InboundReport = Static<typeof inboundSchema>;

/** The platform's Unix time in seconds as an instant; the time it arrived when it has none. */
function instantOf(timestamp: string, arrived: Date): string {
  const seconds = Number(timestamp);
  return /^\d{1,12}$/.test(timestamp) && Number.isSafeInteger(seconds)
    ? new Date(seconds * 1000).toISOString()
    : arrived.toISOString();
}

const isStatus = (status: string): status is WhatsAppStatus =>
  (WHATSAPP_STATUSES as readonly string[]).includes(status);

/** "131026 Message undeliverable: the number is not on WhatsApp", from the report's first error. */
function failureOf(report: StatusReport): string {
  const [error] = report.errors ?? [];
  if (!error) return 'no reason given';
  const title = error.title ?? error.message ?? 'no title';
  const details = error.error_data?.details ? `: ${error.error_data.details}` : '';
  return `${error.code ?? ''} ${title}${details}`.trim().slice(0, 1000);
}

async function applyStatus(ctx: AppContext, report: StatusReport, arrived: Date): Promise<void> {
  // "accepted" is ours; "deleted", "warning" and the like say nothing of the delivery
  if (!isStatus(report.status) || report.status === 'accepted') return;
  const failure = report.status === 'failed' ? failureOf(report) : null;
  if (failure) ctx.log.warn({ whatsapp_message: report.id }, `WhatsApp message failed: ${failure}`);
  await advanceStatus(ctx.db, report.id, {
    status: report.status,
    at: instantOf(report.timestamp, arrived),
    failure,
  });
}

async function keepInbound(ctx: AppContext, report: InboundReport, arrived: Date): Promise<void> {
  const phone = `+${report.from}`;
  const answered = await answeredMessage(ctx.db, phone, report.context?.id);
  // a number the service never wrote to belongs to no business of ours
  if (!answered) return;
  const sentAt = instantOf(report.timestamp, arrived);
  const kept = await insertInbound(ctx.db, {
    id: report.id,
    gym_id: answered.gym_id,
    lead_id: answered.lead_id,
    phone,
    message_type: report.type,
    body: report.text?.body ?? report.button?.text ?? null,
    sent_at: sentAt,
    received_at: arrived.toISOString(),
  });
  if (kept && answered.lead_id) await markLeadReplied(ctx.db, answered.gym_id, answered.lead_id, sentAt);
}

/** Applies a signed report for our phone number; reports for other numbers of the app are passed over. */
export async function receiveReport(ctx: AppContext, phoneNumberId: string, report: Report): Promise<void> {
  const arrived = ctx.clock.now();
  for (const entry of report.entry) {
    for (const change of entry.changes) {
      const { value } = change;
      if (change.field !== 'messages' || value.metadata?.phone_number_id !== phoneNumberId) continue;
      for (const status of value.statuses ?? []) await applyStatus(ctx, status, arrived);
      for (const message of value.messages ?? []) await keepInbound(ctx, message, arrived);
    }
  }
}
