/*
 * Registers the branch endpoints over the service functions, which do the checks and the writes.
 * The authentication hook is added before the routes and is inherited by the nested plugin; the
 * routes that change something sit in that plugin, wrapped by `ownerRoutes`, while the list stays
 * outside it.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { createBody, moveBody, updateBody } from '@dravolin/contract/branches';
import { branchRecordSchema, membersMovedSchema } from '@dravolin/contract/branches';
import { createBranch, editBranch, listBranches, moveAllMembers, removeBranch } from './service';

const params = idParams('id');

export function branchRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));

    // staff see the list too: the branch chooser and the staff screens need it
    app.get(
      '/branches/',
      { schema: { response: { 200: Type.Array(branchRecordSchema) } } },
      async (request) => listBranches(ctx, callerOf(request)),
    );

    // changing the branches is the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        owner.post(
          '/branches/',
          { schema: { body: createBody, response: { 201: branchRecordSchema } } },
          async (request, reply) =>
            reply.code(201).send(await createBranch(ctx, callerOf(request), request.body)),
        );

        // The service checks the merged branch, so a latitude sent alone passes when a longitude
        // is already stored.
        owner.patch(
          '/branches/:id',
          { schema: { params, body: updateBody, response: { 200: branchRecordSchema } } },
          async (request) => editBranch(ctx, callerOf(request), request.params.id, request.body),
        );

        // The row stays, with `is_active` set to 0; the last active branch, or one with active
        // members or employees, answers 409.
        owner.delete(
          '/branches/:id',
          { schema: { params, response: { 200: messageAnswer } } },
          async (request) => {
            await removeBranch(ctx, callerOf(request), request.params.id);
            return { message: 'Branch removed.' };
          },
        );

        // `:id` is the branch the members leave, which may be inactive; the target must be active
        // and a different one.
        owner.post(
          '/branches/:id/move-members',
          { schema: { params, body: moveBody, response: { 200: membersMovedSchema } } },
          async (request) =>
            moveAllMembers(ctx, callerOf(request), request.params.id, request.body.target_branch_id),
        );
      }),
    );
  };
}
