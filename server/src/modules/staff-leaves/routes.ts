/*
 * Maps the leave requests to the service: listing, asking, removing and deciding. Signed-in
 * callers reach the first three, and the service narrows them by role; approving and rejecting sit
 * in a nested owner plugin. A staff request starts as pending and waits for one of those two,
 * while an owner's own entry is stored as approved at once.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { leaveBody } from '@dravolin/contract/staff-leaves';
import { leaveRecordSchema } from '@dravolin/contract/staff-leaves';
import { createLeave, decideLeave, listLeaves, removeLeave } from './service';

const params = idParams('id');

export function staffLeaveRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // staff reach the list, new requests and withdrawals, each narrowed to their own leaves
    app.addHook('onRequest', authenticate(ctx));

    app.get(
      '/staff-leaves',
      { schema: { response: { 200: Type.Array(leaveRecordSchema) } } },
      async (request) => listLeaves(ctx, callerOf(request)),
    );

    // The status is set to 201 explicitly, matching the key under which the answer's schema is
    // declared.
    app.post(
      '/staff-leaves',
      { schema: { body: leaveBody, response: { 201: leaveRecordSchema } } },
      async (request, reply) => reply.code(201).send(await createLeave(ctx, callerOf(request), request.body)),
    );

    app.delete(
      '/staff-leaves/:id',
      { schema: { params, response: { 200: messageAnswer } } },
      async (request) => {
        // Throws when the leave is not found or may not be withdrawn, so the message below follows
        // a finished removal.
        await removeLeave(ctx, callerOf(request), request.params.id);
        return { message: 'Leave removed.' };
      },
    );

    // deciding on a leave is the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        // A decision is final: approving or rejecting a leave that is no longer pending answers
        // 409.
        owner.post(
          '/staff-leaves/:id/approve',
          { schema: { params, response: { 200: leaveRecordSchema } } },
          async (request) => decideLeave(ctx, callerOf(request), request.params.id, 'approved'),
        );

        // A rejected leave stays in the list but no longer clashes, so the same days can be asked
        // for again.
        owner.post(
          '/staff-leaves/:id/reject',
          { schema: { params, response: { 200: leaveRecordSchema } } },
          async (request) => decideLeave(ctx, callerOf(request), request.params.id, 'rejected'),
        );
      }),
    );
  };
}
