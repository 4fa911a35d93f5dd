/*
 * Defines the shape in which a template is sent to the app and converts a database row into it.
 * The type is derived from the schema, so the two cannot disagree.
 */
import { Type, type Static } from '@sinclair/typebox';
import { LEAD_STATUSES_AFTER_SEND, TEMPLATE_CATEGORIES, type MessageTemplateRow } from '../../db/schema';
import { enumOf, nullable } from '../../http/schemas';

export const templateRecordSchema = Type.Object({
  id: Type.String(),
  /** Set on the built-in templates only. */
  key: nullable(Type.String()),
  title: Type.String(),
  body: Type.String(),
  category: enumOf(TEMPLATE_CATEGORIES),
  status_after_send: nullable(enumOf(LEAD_STATUSES_AFTER_SEND)),
  sort_order: Type.Integer(),
  is_active: Type.Boolean(),
});

export type TemplateRecord = Static<typeof templateRecordSchema>;

/**
 * The business id and timestamps are left out, and the stored 1 or 0 becomes a boolean.
 */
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
