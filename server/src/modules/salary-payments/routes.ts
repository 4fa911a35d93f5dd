/*
 * Serves salary payments over HTTP: listing for any authenticated caller, and paying, summarising
 * and deleting for owners. Each handler passes the caller to the service, which takes the business
 * from it and narrows a staff member's list to their own payments.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer, monthQuery } from '@dravolin/contract/schemas';
import { paymentBody } from '@dravolin/contract/salary-payments';
import { paymentRecordSchema, salarySummaryRowSchema } from '@dravolin/contract/salary-payments';
import { createPayment, listPayments, removePayment, salarySummary } from './service';

export function salaryRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Added on the outer scope, so it also covers the owner routes registered inside it.
    app.addHook('onRequest', authenticate(ctx));

    // staff read their own payments here; everything else about pay is the owner's
    app.get(
      '/salary-payments',
      { schema: { querystring: monthQuery, response: { 200: Type.Array(paymentRecordSchema) } } },
      async (request) => listPayments(ctx, callerOf(request), request.query.month),
    );

    // paying and the month's summary are the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        // The service dates the payment today, while `period_month` names the month it pays for,
        // so April's salary can be recorded in May.
        owner.post(
          '/salary-payments',
          { schema: { body: paymentBody, response: { 201: paymentRecordSchema } } },
          async (request, reply) =>
            reply.code(201).send(await createPayment(ctx, callerOf(request), request.body)),
        );

        // Without a month, the summary covers the business's current one.
        owner.get(
          '/salary-payments/summary',
          {
            schema: { querystring: monthQuery, response: { 200: Type.Array(salarySummaryRowSchema) } },
          },
          async (request) => salarySummary(ctx, callerOf(request), request.query.month),
        );

        owner.delete(
          '/salary-payments/:id',
          { schema: { params: idParams('id'), response: { 200: messageAnswer } } },
          async (request) => {
            // Throws not found for an id unknown in the caller's business, so the message is sent
            // only after a payment was found.
            await removePayment(ctx, callerOf(request), request.params.id);
            return { message: 'Payment deleted.' };
          },
        );
      }),
    );
  };
}
