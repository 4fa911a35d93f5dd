/*
 * Keeps the open state and draft of the inline plan form and creates the plan from it. A complete
 * draft is turned into a request body and sent; success hands the plan to `onCreated` and then
 * closes the form.
 */
import { useState } from 'react';
import { alertFailure, plansAPI } from '@/core/api';
import { showProblem } from '@/ui/formProblem';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import type { Plan } from '@/core/api';
import { EMPTY_PLAN_DRAFT, newPlanBody, planProblem, type PlanDraft } from './memberDraft';

/** The inline "New Plan" form; `onCreated` gets the new plan and the price text as typed. */
export function useNewPlanForm(onCreated: (plan: Plan, priceText: string) => void) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<PlanDraft>(EMPTY_PLAN_DRAFT);
  const creating = useExclusiveTask();

  const close = () => {
    setOpen(false);
    setDraft(EMPTY_PLAN_DRAFT);
  };

  const create = () => {
    if (showProblem(planProblem(draft, 'Plan name, duration, and price are required.'))) return;
    // Has to follow the check above, which ensures that name, duration and price are not empty.
    const body = newPlanBody(draft);
    void creating.run(async () => {
      try {
        const { data } = await plansAPI.create(body);
        // `draft` is the one this call began with, so the price text matches the body sent even if
        // the field was edited meanwhile.
        onCreated(data, draft.price);
        close();
      } catch (failure) {
        // The form stays open with its draft, so the user can try again.
        alertFailure('Error', failure, 'Failed to create plan.');
      }
    });
  };

  return {
    open,
    draft,
    creating: creating.running,
    openForm: () => setOpen(true),
    close,
    change: (patch: Partial<PlanDraft>) => setDraft((current) => ({ ...current, ...patch })),
    create,
  };
}

export type NewPlanForm = ReturnType<typeof useNewPlanForm>;
