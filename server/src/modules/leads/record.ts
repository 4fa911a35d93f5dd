import type { ContactEvent, Lead, LeadMessage } from '@dravolin/contract/leads';
import type { LeadRow, LeadMessageRow, WhatsAppInboundRow } from '../../db/schema';
import { toDelivery, type DeliveryColumns } from '../whatsapp/record';

/** A lead's row with the name of the plan it asked about. */
export type LeadWithPlan = LeadRow & { interested_plan_name: string | null };

export function toLeadRecord(row: LeadWithPlan): Lead {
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

/** A lead's message as its log keeps it, with what the platform reported of it. */
export type LoggedLeadMessage = LeadMessageRow & DeliveryColumns;

export function toLeadMessageRecord(row: LoggedLeadMessage): LeadMessage {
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

export function toLeadReplyRecord(row: WhatsAppInboundRow): LeadMessage {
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

/** One of the automation's sends as its log keeps it, with what the platform reported of it. */
export type SentContact = Omit<ContactEvent, 'delivery'> & DeliveryColumns;

export function toContactRecord({ delivery_status, delivery_failure, ...send }: SentContact): ContactEvent {
  return { ...send, delivery: toDelivery({ delivery_status, delivery_failure }) };
}
