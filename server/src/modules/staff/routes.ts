/*
 * Lets the owner of a business list, create and remove its staff logins over HTTP. Requests pass
 * two hooks, first authentication and then the owner check, before a handler hands the work to the
 * service. The business comes from the caller, not from the path or body, so an id in the request
 * is looked up only within the caller's own business.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { createBody } from '@dravolin/contract/staff';
import { staffLoginRecordSchema } from '@dravolin/contract/staff';
import { createStaffLogin, listStaffLogins, removeStaffLogin } from './service';

export function staffLoginRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added: the owner check needs a caller who is already
    // identified. Both run before the body is parsed.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/staff',
      { schema: { response: { 200: Type.Array(staffLoginRecordSchema) } } },
      async (request) => listStaffLogins(ctx, callerOf(request)),
    );

    app.post(
      '/staff',
      { schema: { body: createBody, response: { 201: staffLoginRecordSchema } } },
      async (request, reply) =>
        reply
          .code(201)
          .send(
            await createStaffLogin(ctx, callerOf(request), request.body.employee_id, request.body.password),
          ),
    );

    app.delete(
      '/staff/:id',
      { schema: { params: idParams('id'), response: { 200: messageAnswer } } },
      async (request) => {
        // Awaited so that an unknown id, which the service throws for, does not answer with the
        // success message.
        await removeStaffLogin(ctx, callerOf(request), request.params.id);
        return { message: 'App access removed.' };
      },
    );
  };
}
