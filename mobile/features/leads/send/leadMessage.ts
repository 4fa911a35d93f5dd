import type { Lead, MessageTemplate, Plan } from '@/core/api';
import { fillPlaceholders } from '@/core/whatsapp/fillPlaceholders';
import { codeText } from '@/core/format/codeText';
import { formatRupees } from '@/core/format/money';

// The message of a lead template, and where a confirmed send moves the lead.

const PLAN_PLACEHOLDERS = ['{plan_name}', '{plan_price}', '{plans_block}'];

/** A template that speaks of plans cannot go out without at least one. */
export const needsPlans = (body: string) =>
  PLAN_PLACEHOLDERS.some((placeholder) => body.includes(placeholder));

const hasPrice = (plan: Plan) => typeof plan.price === 'number';
const hasDuration = (plan: Plan) => typeof plan.duration_days === 'number' && plan.duration_days > 0;

/** "30 days", or nothing for a plan without a duration. */
export const durationText = (plan: Plan) => (hasDuration(plan) ? `${plan.duration_days} days` : '');

/** One line per plan: "• Monthly — ₹1000 / 30 days". */
export function plansBlock(plans: readonly Plan[]): string {
  return plans
    .map((plan) => {
      const price = hasPrice(plan) ? ` — ${formatRupees(plan.price)}` : '';
      const duration = hasDuration(plan) ? ` / ${plan.duration_days} days` : '';
      return `• ${plan.name}${price}${duration}`;
    })
    .join('\n');
}

/** The plans a message names: those picked, else the plan the lead asked about, else none. */
export function messagePlans(lead: Lead, plans: readonly Plan[], chosen: readonly Plan[]): readonly Plan[] {
  if (chosen.length > 0) return chosen;
  const interested = plans.find((plan) => plan.id === lead.interested_plan_id);
  return interested ? [interested] : [];
}

/** The template's text filled for the lead, placeholder after placeholder in this order. */
export function leadMessage(body: string, lead: Lead, gymName: string, plans: readonly Plan[]): string {
  const first = plans[0];
  return fillPlaceholders(body, [
    ['{name}', lead.name ?? ''],
    ['{gym_name}', gymName ?? ''],
    ['{plan_name}', first ? first.name : 'our plan'],
    ['{plan_price}', first && hasPrice(first) ? String(first.price) : ''],
    ['{plans_block}', plansBlock(plans)],
  ]);
}

/** The template's own status when it moves the lead on, else "contacted" for a new lead, else none. */
export function statusAfterSend(template: MessageTemplate, lead: Lead): string | null {
  const own = template.status_after_send;
  if (own && own !== lead.status) return own;
  return lead.status === 'new' ? 'contacted' : null;
}

/** The note on a template card in the send sheet: where it would move the lead, when it says. */
export function moveNote(template: MessageTemplate, lead: Lead): string | null {
  if (!template.status_after_send && lead.status !== 'new') return null;
  return `Will move lead to "${codeText(template.status_after_send ?? 'contacted')}"`;
}
