/*
 * Binds the membership endpoints to the service. Requests pass two hooks, then the schema checks,
 * and only then a handler, which passes on the caller, the ids and the body. Rules about dates,
 * money and conflicts are left to the service, whose errors pass through the handlers uncaught.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams } from '@dravolin/contract/schemas';
import { assignBody, correctionBody, freezeBody } from '@dravolin/contract/memberships';
import { membershipRecordSchema } from '@dravolin/contract/memberships';
import {
  assignMembership,
  correctMembership,
  freezeMembership,
  membershipHistory,
  unfreezeMembership,
} from './service';

const params = idParams('id');
const answersMembership = { 200: membershipRecordSchema };

export function membershipRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added: the caller is established first, then checked for
    // being an owner. Both come before the body is parsed.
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

    // The id here is the member's, while the other routes with an id take the membership's.
    app.get(
      '/memberships/member/:member_id',
      { schema: { params: idParams('member_id'), response: { 200: Type.Array(membershipRecordSchema) } } },
      async (request) => membershipHistory(ctx, callerOf(request), request.params.member_id),
    );

    app.post(
      '/memberships/:id/freeze',
      { schema: { params, body: freezeBody, response: answersMembership } },
      async (request) => freezeMembership(ctx, callerOf(request), request.params.id, request.body),
    );

    app.post(
      '/memberships/:id/unfreeze',
      { schema: { params, response: answersMembership } },
      async (request) => unfreezeMembership(ctx, callerOf(request), request.params.id),
    );
  };
}
