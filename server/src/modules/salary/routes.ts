/*
 * Serves salary payments and the monthly summary over HTTP. Signing in is required for the whole
 * plugin, while the owner check sits on single routes, because the list is open to staff as well
 * and the service narrows it by caller. When a request gives no month, the service picks the
 * current one.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer, monthQuery } from '../../http/schemas';
import { paymentBody } from './input';
import { paymentRecordSchema, salarySummaryRowSchema } from './record';
import { createPayment, listPayments, removePayment, salarySummary } from './service';

export function salaryRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Fastify runs a plugin's hooks before a route's own, so the `ownerOnly` set on a route
    // follows this one. A new route is open to staff unless it sets `ownerOnly` too.
    app.addHook('onRequest', authenticate(ctx));

    // staff read their own payments here; everything else about pay is the owner's
    app.get(
      '/salary-payments',
      { schema: { querystring: monthQuery, response: { 200: Type.Array(paymentRecordSchema) } } },
      async (request) => listPayments(ctx, callerOf(request), request.query.month),
    );

    app.post(
      '/salary-payments',
      { schema: { body: paymentBody, response: { 201: paymentRecordSchema } }, onRequest: ownerOnly },
      async (request, reply) =>
        reply.code(201).send(await createPayment(ctx, callerOf(request), request.body)),
    );

    app.get(
      '/salary-payments/summary',
      {
        schema: { querystring: monthQuery, response: { 200: Type.Array(salarySummaryRowSchema) } },
        onRequest: ownerOnly,
      },
      async (request) => salarySummary(ctx, callerOf(request), request.query.month),
    );

    app.delete(
      '/salary-payments/:id',
      { schema: { params: idParams('id'), response: { 200: messageAnswer } }, onRequest: ownerOnly },
      async (request) => {
        // An unknown id throws in here, so the message below is sent only after the delete has
        // run.
        await removePayment(ctx, callerOf(request), request.params.id);
        return { message: 'Payment deleted.' };
      },
    );
  };
}
