import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { amountSchema, bodyOf, idParams, requiredText } from '../../http/schemas';
import { createPlan, listPlans, removePlan, type PlanInput } from './service';

const createSchema = {
  body: bodyOf(
    {
      name: requiredText('Plan name', 80),
      duration_days: {
        type: 'integer',
        minimum: 1,
        maximum: 3650,
        invalidMessage: 'Duration must be a whole number of days from 1 to 3650.',
      },
      price: amountSchema('price'),
      description: { type: ['string', 'null'], maxLength: 300 },
    },
    ['description'],
  ),
};

export function planRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get('/plans/', async (request) => listPlans(ctx, callerOf(request)));

    app.post<{ Body: PlanInput }>('/plans/', { schema: createSchema }, async (request, reply) =>
      reply.code(201).send(await createPlan(ctx, callerOf(request), request.body)),
    );

    app.delete<{ Params: { id: string } }>(
      '/plans/:id',
      { schema: { params: idParams('id') } },
      async (request) => {
        await removePlan(ctx, callerOf(request), request.params.id);
        return { message: 'Plan removed.' };
      },
    );
  };
}
