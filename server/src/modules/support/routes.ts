import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { bodyOf } from '../../http/schemas';
import { createTicket } from './service';

// Bounds of the texts as sent; their lengths without the white space around them are checked
// by the service, as the app counts them.
const ticketBody = bodyOf({
  subject: Type.String({ maxLength: 1000 }),
  body: Type.String({ maxLength: 10_000 }),
});

export type TicketInput = Static<typeof ticketBody>;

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
