import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { idParams, idSchema } from '../../http/schemas';
import { branchProperties, type BranchInput } from './input';
import { createBranch, editBranch, listBranches, moveAllMembers, removeBranch } from './service';

const params = idParams('id');

const createSchema = {
  body: {
    type: 'object',
    properties: {
      ...branchProperties,
      member_login_method: { ...branchProperties.member_login_method, default: 'manual' },
      biometric_device_port: { ...branchProperties.biometric_device_port, default: 4370 },
    },
    required: ['name'],
    additionalProperties: false,
  },
};

const updateSchema = {
  params,
  body: { type: 'object', properties: branchProperties, additionalProperties: false },
};

const moveSchema = {
  params,
  body: {
    type: 'object',
    properties: { target_branch_id: idSchema },
    required: ['target_branch_id'],
    additionalProperties: false,
  },
};

interface IdParams {
  id: string;
}

export function branchRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));

    // staff see the list too: the branch chooser and the staff screens need it
    app.get('/branches/', async (request) => listBranches(ctx, callerOf(request)));

    app.post<{ Body: BranchInput }>(
      '/branches/',
      { schema: createSchema, onRequest: ownerOnly },
      async (request, reply) =>
        reply.code(201).send(await createBranch(ctx, callerOf(request), request.body)),
    );

    app.patch<{ Params: IdParams; Body: BranchInput }>(
      '/branches/:id',
      { schema: updateSchema, onRequest: ownerOnly },
      async (request) => editBranch(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete<{ Params: IdParams }>(
      '/branches/:id',
      { schema: { params }, onRequest: ownerOnly },
      async (request) => {
        await removeBranch(ctx, callerOf(request), request.params.id);
        return { message: 'Branch removed.' };
      },
    );

    app.post<{ Params: IdParams; Body: { target_branch_id: string } }>(
      '/branches/:id/move-members',
      { schema: moveSchema, onRequest: ownerOnly },
      async (request) =>
        moveAllMembers(ctx, callerOf(request), request.params.id, request.body.target_branch_id),
    );
  };
}
