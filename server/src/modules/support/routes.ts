/*
 * Takes support messages from signed-in users and answers 201 with the ticket's id and a message.
 * Authentication is the only hook, with no owner check. The handler passes the caller along with
 * the body, since the service records the sender and business from it.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { ticketBody } from '@dravolin/contract/support';
import { createTicket } from './service';

const ticketAnswer = Type.Object({ id: Type.String(), message: Type.String() });

export function supportRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // staff may write to support as well as the owner
    app.addHook('onRequest', authenticate(ctx));

    app.post(
      '/support/',
      { schema: { body: ticketBody, response: { 201: ticketAnswer } } },
      async (request, reply) =>
        reply.code(201).send(await createTicket(ctx, callerOf(request), request.body)),
    );
  };
}
