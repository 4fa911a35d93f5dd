import { Type, type Static } from '@sinclair/typebox';
import type { LeadStatusAfterSend, MessageTemplateRow, TemplateCategory } from '../../db/schema';
import { oneOf, oneOfOrNull } from '../../http/schemas';

export const TEMPLATE_CATEGORIES = ['lead', 'member'] as const satisfies readonly TemplateCategory[];
export const STATUSES_AFTER_SEND = [
  'contacted',
  'follow_up',
  'converted',
  'lost',
] as const satisfies readonly LeadStatusAfterSend[];

export const templateRecordSchema = Type.Object({
  id: Type.String(),
  /** Set on the built-in templates only. */
  key: Type.Union([Type.String(), Type.Null()]),
  title: Type.String(),
  body: Type.String(),
  category: oneOf('category', TEMPLATE_CATEGORIES),
  status_after_send: oneOfOrNull('status_after_send', STATUSES_AFTER_SEND),
  sort_order: Type.Integer(),
  is_active: Type.Boolean(),
});

export type TemplateRecord = Static<typeof templateRecordSchema>;

export function toTemplateRecord(row: MessageTemplateRow): TemplateRecord {
  return {
    id: row.id,
    key: row.key,
    title: row.title,
    body: row.body,
    category: row.category,
    status_after_send: row.status_after_send,
    sort_order: row.sort_order,
    is_active: row.is_active === 1,
  };
}
