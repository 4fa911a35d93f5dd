import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { amountSchema, bodyOf, idParams, idSchema } from '../../http/schemas';
import {
  assignMembership,
  correctMembership,
  freezeMembership,
  membershipHistory,
  unfreezeMembership,
  type AssignInput,
  type CorrectionInput,
} from './service';

const PAYMENT_METHODS = ['cash', 'upi', 'card', 'bank', 'cheque'];

const assignBody = bodyOf(
  {
    member_id: idSchema,
    plan_id: idSchema,
    amount_paid: amountSchema('amount_paid'),
    payment_method: {
      type: 'string',
      enum: PAYMENT_METHODS,
      default: 'cash',
      invalidMessage: `payment_method must be one of ${PAYMENT_METHODS.map((method) => `"${method}"`).join(', ')}.`,
    },
  },
  ['payment_method'],
);

const correctionBody = {
  type: 'object',
  properties: { plan_id: idSchema, amount_paid: amountSchema('amount_paid') },
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send plan_id, amount_paid or both.',
} as const;

const freezeBody = bodyOf({
  freeze_days: {
    type: 'integer',
    minimum: 1,
    maximum: 365,
    invalidMessage: 'freeze_days must be a whole number of days from 1 to 365.',
  },
});

interface IdParams {
  id: string;
}

const params = idParams('id');

export function membershipRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.post<{ Body: AssignInput }>(
      '/memberships/',
      { schema: { body: assignBody } },
      async (request, reply) =>
        reply.code(201).send(await assignMembership(ctx, callerOf(request), request.body)),
    );

    app.patch<{ Params: IdParams; Body: CorrectionInput }>(
      '/memberships/:id',
      { schema: { params, body: correctionBody } },
      async (request) => correctMembership(ctx, callerOf(request), request.params.id, request.body),
    );

    app.get<{ Params: { member_id: string } }>(
      '/memberships/member/:member_id',
      { schema: { params: idParams('member_id') } },
      async (request) => membershipHistory(ctx, callerOf(request), request.params.member_id),
    );

    app.post<{ Params: IdParams; Body: { freeze_days: number } }>(
      '/memberships/:id/freeze',
      { schema: { params, body: freezeBody } },
      async (request) =>
        freezeMembership(ctx, callerOf(request), request.params.id, request.body.freeze_days),
    );

    app.post<{ Params: IdParams }>('/memberships/:id/unfreeze', { schema: { params } }, async (request) =>
      unfreezeMembership(ctx, callerOf(request), request.params.id),
    );
  };
}
