/*
 * Puts selling, correcting, freezing and listing memberships on HTTP for owners. The schemas
 * settle the form of the input, and the service settles what depends on stored data, such as
 * whether a membership can be frozen today. The handlers answer with full membership records, so a
 * client sees the new end date and status without a second request.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { PAYMENT_METHODS } from '../../db/schema';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { amountSchema, bodyOf, idParams, idSchema, oneOf } from '../../http/schemas';
import { membershipRecordSchema } from './record';
import {
  assignMembership,
  correctMembership,
  freezeMembership,
  membershipHistory,
  unfreezeMembership,
} from './service';

/**
 * The start date is not accepted, since the service derives it from the member's latest
 * membership. A missing payment_method is recorded there as cash.
 */
const assignBody = bodyOf({
  member_id: idSchema,
  plan_id: idSchema,
  amount_paid: amountSchema('amount_paid'),
  payment_method: Type.Optional(oneOf('payment_method', PAYMENT_METHODS)),
});

/**
 * Either field may be left out but not both, since an empty correction would say nothing.
 */
const correctionBody = Type.Partial(bodyOf({ plan_id: idSchema, amount_paid: amountSchema('amount_paid') }), {
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send plan_id, amount_paid or both.',
});

/**
 * The limit applies to one freeze; later freezes add their days on top.
 */
const freezeBody = bodyOf({
  freeze_days: Type.Integer({
    minimum: 1,
    maximum: 365,
    invalidMessage: 'freeze_days must be a whole number of days from 1 to 365.',
  }),
});

/**
 * The service takes these types from here while this module imports its functions. The import
 * there is type-only, so no circular import remains at run time.
 */
export type AssignInput = Static<typeof assignBody>;
export type CorrectionInput = Static<typeof correctionBody>;

const params = idParams('id');
const answersMembership = { 200: membershipRecordSchema };

export function membershipRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Authentication is added first because hooks run in the order they are added, and the owner
    // check comes after it.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.post(
      '/memberships/',
      { schema: { body: assignBody, response: { 201: membershipRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await assignMembership(ctx, callerOf(request), request.body)),
    );

    app.patch(
      '/memberships/:id',
      { schema: { params, body: correctionBody, response: answersMembership } },
      async (request) => correctMembership(ctx, callerOf(request), request.params.id, request.body),
    );

    // The id here is a member's, so this route has its own params schema in place of the shared
    // one.
    app.get(
      '/memberships/member/:member_id',
      { schema: { params: idParams('member_id'), response: { 200: Type.Array(membershipRecordSchema) } } },
      async (request) => membershipHistory(ctx, callerOf(request), request.params.member_id),
    );

    app.post(
      '/memberships/:id/freeze',
      { schema: { params, body: freezeBody, response: answersMembership } },
      async (request) =>
        freezeMembership(ctx, callerOf(request), request.params.id, request.body.freeze_days),
    );

    // Takes no body: the freeze ends today, and the service works out the unused days.
    app.post(
      '/memberships/:id/unfreeze',
      { schema: { params, response: answersMembership } },
      async (request) => unfreezeMembership(ctx, callerOf(request), request.params.id),
    );
  };
}
