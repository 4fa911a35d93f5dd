/*
 * Picks the fields of a template that clients see, leaving out the business id and timestamps, and
 * turns is_active from 1 or 0 into a boolean.
 */
import type { MessageTemplate } from '@dravolin/contract/lead-templates';
import type { MessageTemplateRow } from '../../db/schema';

export function toTemplateRecord(row: MessageTemplateRow): MessageTemplate {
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
