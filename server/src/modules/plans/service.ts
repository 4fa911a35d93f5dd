/*
 * Lists, creates and removes a gym's plans, and gives other modules the check that a plan is still
 * on sale. Removing a plan deactivates its row instead of deleting it, so memberships can go on
 * referring to it.
 */
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { PlanRow } from '../../db/schema';
import type { Caller } from '../../http/auth';
import { notFound } from '../../http/errors';
import { paiseOf } from '../../money';
import { newId } from '../../security/secrets';
import type { PlanBody } from '@dravolin/contract/plans';
import { type Plan } from '@dravolin/contract/plans';
import { toPlanRecord } from './record';
import { deactivatePlan, findActivePlan, insertPlan, listActivePlans } from './repo';

/** A plan that memberships may still be sold from. */
export async function activePlanOrThrow(db: Db, gymId: string, id: string): Promise<PlanRow> {
  const plan = await findActivePlan(db, gymId, id);
  if (!plan) throw notFound('Plan');
  return plan;
}

export async function listPlans(ctx: AppContext, caller: Caller): Promise<Plan[]> {
  return (await listActivePlans(ctx.db, caller.gymId)).map(toPlanRecord);
}

export async function createPlan(ctx: AppContext, caller: Caller, input: PlanBody): Promise<Plan> {
  const now = ctx.clock.now().toISOString();
  // The answer is built from this same object without reading it back, so it must hold exactly
  // what is stored. A description that is missing or only spaces becomes null.
  const row: PlanRow = {
    id: newId(),
    gym_id: caller.gymId,
    name: input.name.trim(),
    duration_days: input.duration_days,
    price_paise: paiseOf('price', input.price),
    description: input.description?.trim() || null,
    on_public_page: 1,
    is_active: 1,
    created_at: now,
    updated_at: now,
  };
  await insertPlan(ctx.db, row);
  return toPlanRecord(row);
}

/** Takes the plan off sale; memberships sold from it keep it. */
export async function removePlan(ctx: AppContext, caller: Caller, id: string): Promise<void> {
  // A falsy result means that no plan was deactivated, which is answered as not found.
  if (!(await deactivatePlan(ctx.db, caller.gymId, id, ctx.clock.now().toISOString())))
    throw notFound('Plan');
}
