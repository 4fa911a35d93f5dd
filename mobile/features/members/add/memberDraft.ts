import type { Branch, Gender, Lead, NewPlanBody } from '@/core/api';
import { readAmount, readWhole } from '@/core/format/numbers';
import { toE164 } from '@/core/phone/e164';
import type { FormProblem } from '@/ui/formProblem';
import type { Plan } from '@/core/api';

export interface MemberInfo {
  name: string;
  /** The local number as typed. */
  phone: string;
  email: string;
  /** "" until one is chosen. */
  gender: Gender | '';
}

export const EMPTY_INFO: MemberInfo = { name: '', phone: '', email: '', gender: '' };

export const GENDER_CHOICES = (['male', 'female', 'other'] as const satisfies readonly Gender[]).map(
  (value) => ({
    value,
    label: value.charAt(0).toUpperCase() + value.slice(1),
  }),
);

export interface PlanDraft {
  name: string;
  duration_days: string;
  price: string;
  description: string;
}

export const EMPTY_PLAN_DRAFT: PlanDraft = { name: '', duration_days: '', price: '', description: '' };

export const PLAN_PRESETS = [
  { name: 'Monthly', duration_days: '30' },
  { name: 'Quarterly', duration_days: '90' },
  { name: 'Half-yearly', duration_days: '180' },
  { name: 'Annual', duration_days: '365' },
] as const;

/**
 * The branch the dialog starts on: the selected one, or the only branch there is (its chooser is
 * not shown then, so nothing else could be picked).
 */
export function startingBranch(branchId: string, branches: readonly Pick<Branch, 'id'>[]): string {
  if (branchId) return branchId;
  return branches.length === 1 ? branches[0].id : '';
}

/** A name of spaces, or a phone without a digit that survives toE164, counts as missing. */
function lacksNameOrPhone(info: MemberInfo, dialCode: string): boolean {
  return !info.name.trim() || !toE164(dialCode, info.phone);
}

/** Why the member-info step cannot be left yet, or null. */
export function memberInfoProblem(branchId: string, info: MemberInfo, dialCode: string): FormProblem | null {
  if (!branchId) {
    return { title: 'Branch required', message: 'Please select a branch for this member before continuing.' };
  }
  if (lacksNameOrPhone(info, dialCode)) {
    return { title: 'Required', message: 'Name and phone are required before continuing.' };
  }
  return null;
}

/** Why the member cannot be saved yet, or null. */
export function submitProblem(info: MemberInfo, dialCode: string): FormProblem | null {
  return lacksNameOrPhone(info, dialCode) ? { title: 'Required', message: 'Name and phone required.' } : null;
}

const LOOKUP_MIN_DIGITS = 10;

/** The full number to look enquiries up by, once the local number holds enough digits; else null. */
export function enquiryLookupPhone(dialCode: string, phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= LOOKUP_MIN_DIGITS ? toE164(dialCode, digits) : null;
}

/** The first enquiry that has not become a member yet. */
export function firstOpenEnquiry(leads: readonly Lead[]): Lead | null {
  return leads.find((lead) => lead.status !== 'converted') ?? null;
}

/** The loaded plan the enquiry asked about, if any. */
export function interestedPlan(lead: Lead, plans: readonly Plan[]): Plan | null {
  if (!lead.interested_plan_id) return null;
  return plans.find((plan) => plan.id === lead.interested_plan_id) ?? null;
}

/** A plan needs its name, duration and price; each plan form words that its own way. */
export function planProblem(draft: PlanDraft, message: string): FormProblem | null {
  return draft.name && draft.duration_days && draft.price ? null : { title: 'Required', message };
}

/** The create body of a plan form whose draft `planProblem` passed. */
export function newPlanBody(draft: PlanDraft): NewPlanBody {
  return {
    name: draft.name,
    duration_days: readWhole(draft.duration_days),
    price: readAmount(draft.price),
    ...(draft.description ? { description: draft.description } : {}),
  };
}
