import type { MessageTemplate, TemplateCategory } from '@/core/api';

export interface CategoryInfo {
  value: TemplateCategory;
  /** The section title and the editor's chip label. */
  title: string;
  blurb: string;
}

/** The two flows that use templates, in the order the screen shows them. */
export const TEMPLATE_CATEGORIES: readonly CategoryInfo[] = [
  { value: 'lead', title: 'Lead Follow-up', blurb: 'Shown when you tap the WhatsApp icon on an enquiry.' },
  { value: 'member', title: 'Member QR Share', blurb: "Used when sharing a member's QR card over WhatsApp." },
];

/** The flow a template belongs to: an absent category is the lead flow; one the app does not know, none. */
export function categoryOf(template: Pick<MessageTemplate, 'category'>): TemplateCategory | null {
  const category: string = template.category ?? 'lead';
  return category === 'lead' || category === 'member' ? category : null;
}
