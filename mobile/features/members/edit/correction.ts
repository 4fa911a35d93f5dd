import type { MembershipUpdateBody } from '@/core/api';
import { readAmount } from '@/core/format/numbers';
import type { FormProblem } from '@/ui/formProblem';
import type { Membership, Plan } from '@/core/api';

export interface CorrectionStart {
  plan: Plan | null;
  amountText: string;
}

/** The choice the dialog opens with: the membership's own plan (if still offered) and amount. */
export function correctionStart(latest: Membership, plans: readonly Plan[]): CorrectionStart {
  return {
    plan: plans.find((plan) => plan.id === latest.plan_id) ?? null,
    amountText: String(latest.amount_paid ?? ''),
  };
}

/** Only what differs from the recorded membership; an empty body means nothing to correct. */
export function correctionChanges(latest: Membership, plan: Plan, amount: number): MembershipUpdateBody {
  return {
    ...(plan.id !== latest.plan_id ? { plan_id: plan.id } : {}),
    ...(amount !== latest.amount_paid ? { amount_paid: amount } : {}),
  };
}

/** The heading line of the membership being corrected; a status other than "active" is named. */
export function correctionSubtitle(latest: Membership, startDay: string): string {
  const line = `${latest.plan_name} · starts ${startDay}`;
  return latest.status === 'active' ? line : `${line} · ${latest.status}`;
}

/** The first thing the correction lacks: a plan, then an amount of 0 or more. */
export function correctionProblem(plan: Plan | null, amountText: string): FormProblem | null {
  if (!plan) return { title: 'Required', message: 'Pick a plan.' };
  const amount = readAmount(amountText);
  if (amount === null || amount < 0) return { title: 'Required', message: 'Enter a valid amount.' };
  return null;
}
