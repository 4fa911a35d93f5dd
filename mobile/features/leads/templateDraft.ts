import type { TemplateBody } from '@/core/api';
import type { MessageTemplate, TemplateCategory } from '@/core/api';
import { readWhole } from '@/core/format/numbers';
import type { FormProblem } from '@/ui/formProblem';
import { categoryOf } from './templateCategories';

export type StatusAfterSend = MessageTemplate['status_after_send'];

/** The editor's choices for a lead's status after a confirmed send, in their order. */
export const STATUS_CHOICES: readonly { label: string; value: StatusAfterSend }[] = [
  { label: "Don't change", value: null },
  { label: 'Contacted', value: 'contacted' },
  { label: 'Follow up', value: 'follow_up' },
  { label: 'Converted', value: 'converted' },
  { label: 'Lost', value: 'lost' },
];

/** The placeholders the editor offers as chips; the rest are filled but not offered. */
export const PLACEHOLDER_CHIPS: Readonly<Record<TemplateCategory, readonly string[]>> = {
  lead: ['{name}', '{gym_name}', '{plan_name}', '{plan_price}'],
  member: [
    '{name}',
    '{gym_name}',
    '{plan_name}',
    '{valid_until}',
    '{days_left}',
    '{membership_block}',
    '{qr_url}',
  ],
};

/** What the editor is open for: a template of the list, or a new one of a category. */
export type EditorTarget = { template: MessageTemplate } | { newCategory: TemplateCategory };

export interface TemplateDraft {
  title: string;
  message: string;
  category: TemplateCategory;
  statusAfterSend: StatusAfterSend;
  sortOrder: string;
}

const NEW_SORT_ORDER = '99';

export function draftOf(target: EditorTarget): TemplateDraft {
  if ('newCategory' in target) {
    return {
      title: '',
      message: '',
      category: target.newCategory,
      statusAfterSend: null,
      sortOrder: NEW_SORT_ORDER,
    };
  }
  const { template } = target;
  return {
    title: template.title,
    message: template.body,
    category: categoryOf(template) ?? 'lead',
    statusAfterSend: template.status_after_send ?? null,
    sortOrder: String(template.sort_order ?? 0),
  };
}

/** The placeholder goes at the end of the message, a space before it unless the message ends in one or a line break. */
export function insertPlaceholder(message: string, placeholder: string): string {
  const joined = message === '' || message.endsWith(' ') || message.endsWith('\n');
  return `${message}${joined ? '' : ' '}${placeholder}`;
}

/** The "Required" alert while the title or the message is blank; null when the draft may be saved. */
export function templateProblem(draft: TemplateDraft): FormProblem | null {
  return draft.title.trim() !== '' && draft.message.trim() !== ''
    ? null
    : { title: 'Required', message: 'Title and body are required.' };
}

/**
 * The body of the save. A built-in template (one with a key) keeps its category, so none is sent
 * for it; a member template never moves a lead.
 */
export function templateBody(draft: TemplateDraft, template: MessageTemplate | null): TemplateBody {
  const body: TemplateBody = {
    title: draft.title.trim(),
    body: draft.message.trim(),
    sort_order: readWhole(draft.sortOrder) ?? 0,
    status_after_send: draft.category === 'lead' ? draft.statusAfterSend : null,
  };
  return template?.key ? body : { ...body, category: draft.category };
}
