/*
 * Binds listing, creating and removing plans to the plan service, for authenticated owners only.
 * The schemas settle what each route takes and answers, and the handlers only pass on the caller
 * and the input.
 */
import type { RoutePlugin } from '../../http/routes';
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { planBody } from '@dravolin/contract/plans';
import { planRecordSchema } from '@dravolin/contract/plans';
import { createPlan, listPlans, removePlan } from './service';

export function planRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Must stay ahead of ownerOnly, as hooks run in the order they are added.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get('/plans/', { schema: { response: { 200: Type.Array(planRecordSchema) } } }, async (request) =>
      listPlans(ctx, callerOf(request)),
    );

    app.post(
      '/plans/',
      { schema: { body: planBody, response: { 201: planRecordSchema } } },
      async (request, reply) => reply.code(201).send(await createPlan(ctx, callerOf(request), request.body)),
    );

    app.delete(
      '/plans/:id',
      { schema: { params: idParams('id'), response: { 200: messageAnswer } } },
      async (request) => {
        // Throws when there was no plan to remove, so the message below is answered only after a
        // removal.
        await removePlan(ctx, callerOf(request), request.params.id);
        return { message: 'Plan removed.' };
      },
    );
  };
}
