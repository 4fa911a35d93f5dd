/*
 * Serves a business's plans to its owner over HTTP. A request passes both hooks, then its body or
 * id is checked against the route's schema, and only then does a handler hand the caller and the
 * checked input to the plan service. The body schema is also where the service's input type comes
 * from, so changing a field here changes what `createPlan` receives.
 */
import type { RoutePlugin } from '../../http/routes';
import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { amountSchema, bodyOf, idParams, messageAnswer, nullable, requiredText } from '../../http/schemas';
import { planRecordSchema } from './record';
import { createPlan, listPlans, removePlan } from './service';

export const planBody = bodyOf({
  name: requiredText('Plan name', 80),
  duration_days: Type.Integer({
    minimum: 1,
    maximum: 3650,
    invalidMessage: 'Duration must be a whole number of days from 1 to 3650.',
  }),
  price: amountSchema('price'),
  description: Type.Optional(nullable(Type.String({ maxLength: 300 }))),
});

export type PlanInput = Static<typeof planBody>;

export function planRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Fastify runs hooks of one kind in the order they were added, so `authenticate` comes before
    // `ownerOnly`, and both come before the body is read.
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
        await removePlan(ctx, callerOf(request), request.params.id);
        return { message: 'Plan removed.' };
      },
    );
  };
}
