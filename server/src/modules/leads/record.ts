import { Type, type Static } from '@sinclair/typebox';
import type { LeadMessageRow, LeadRow, WhatsAppInboundRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';
import { deliverySchema, toDelivery, type DeliveryColumns } from '../whatsapp/record';

export const leadRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  source: Type.String(),
  status: Type.String(),
  notes: nullable(Type.String()),
  interested_plan_id: nullable(Type.String()),
  /** The name of that plan, filled by the service. */
  interested_plan_name: nullable(Type.String()),
  branch_id: nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export type LeadRecord = Static<typeof leadRecordSchema>;

/** A lead's row with the name of the plan it asked about. */
export type LeadWithPlan = LeadRow & { interested_plan_name: string | null };

export function toLeadRecord(row: LeadWithPlan): LeadRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    source: row.source,
    status: row.status,
    notes: row.notes,
    interested_plan_id: row.interested_plan_id,
    interested_plan_name: row.interested_plan_name,
    branch_id: row.branch_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The answer of a save: the lead, and who had its phone number already (a member, or another
 * open enquiry), so that the app can say so. The save is not refused for it.
 */
export const savedLeadSchema = Type.Object({
  ...leadRecordSchema.properties,
  duplicate_of: nullable(
    Type.Object({ kind: enumOf(['member', 'lead'] as const), id: Type.String(), name: Type.String() }),
  ),
});

export type SavedLeadRecord = Static<typeof savedLeadSchema>;

export const leadMessageSchema = Type.Object({
  id: Type.String(),
  message_type: Type.String(),
  template_key: nullable(Type.String()),
  /** The text that went out; none on messages logged before it was kept. */
  text: nullable(Type.String()),
  status: Type.String(),
  sent_at: Type.String(),
  /** Whether the service's automation sent it. */
  automated: Type.Boolean(),
  delivery: deliverySchema,
});

export type LeadMessageRecord = Static<typeof leadMessageSchema>;

/** A lead's message as its log keeps it, with what the platform reported of it. */
export type LoggedLeadMessage = LeadMessageRow & DeliveryColumns;

export function toLeadMessageRecord(row: LoggedLeadMessage): LeadMessageRecord {
  return {
    id: row.id,
    message_type: row.message_type,
    template_key: row.template_key,
    text: row.text,
    status: row.status,
    sent_at: row.sent_at,
    automated: row.automation_key !== null,
    delivery: toDelivery(row),
  };
}

/** What the lead wrote to the business's WhatsApp number, among the messages sent to them. */
export const LEAD_REPLY = 'lead_reply';

export function toLeadReplyRecord(row: WhatsAppInboundRow): LeadMessageRecord {
  return {
    id: row.id,
    message_type: LEAD_REPLY,
    template_key: null,
    text: row.body,
    status: 'received',
    sent_at: row.sent_at,
    automated: false,
    delivery: null,
  };
}

/** The lead as it was; its id is null once the lead has been deleted. */
const eventLead = {
  lead_id: nullable(Type.String()),
  lead_name: Type.String(),
  lead_phone: Type.String(),
};

export const activitySchema = Type.Object({
  contacts: Type.Array(
    Type.Object({
      ...eventLead,
      id: Type.String(),
      message_type: Type.String(),
      text: nullable(Type.String()),
      sent_at: Type.String(),
      delivery: deliverySchema,
    }),
  ),
  lost: Type.Array(Type.Object({ ...eventLead, at: Type.String() })),
});

export type ActivityRecord = Static<typeof activitySchema>;

type ContactRecord = ActivityRecord['contacts'][number];

/** One of the automation's sends as its log keeps it, with what the platform reported of it. */
export type SentContact = Omit<ContactRecord, 'delivery'> & DeliveryColumns;

export function toContactRecord({ delivery_status, delivery_failure, ...send }: SentContact): ContactRecord {
  return { ...send, delivery: toDelivery({ delivery_status, delivery_failure }) };
}

export const statsSchema = Type.Object({
  total: Type.Integer(),
  new: Type.Integer(),
  contacted: Type.Integer(),
  follow_up: Type.Integer(),
  converted: Type.Integer(),
  lost: Type.Integer(),
});

export type StatsRecord = Static<typeof statsSchema>;
