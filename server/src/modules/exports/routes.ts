/*
 * Registers one owner-only CSV download per export kind. A request passes the hooks, then the
 * query check, then exportCsv, whose text generator is streamed as the reply.
 */
import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { EXPORT_KINDS, exportQuery } from '@dravolin/contract/exports';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { HttpError } from '../../http/errors';
import type { RoutePlugin } from '../../http/routes';
import { validationItems } from '../../http/validation';
import { exportCsv } from './service';

/** A query that fails its schema is refused with 400 and what was wrong with it. */
function refuseBadQuery(request: FastifyRequest): void {
  // Set by Fastify because the route has attachValidation; without that option Fastify would
  // answer a bad query itself and the handler would not run.
  const failure = request.validationError;
  if (!failure) return;
  const items = validationItems(failure.validation, 'query');
  throw new HttpError(400, items.map((item) => item.msg).join(', '));
}

export function exportRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    for (const kind of EXPORT_KINDS) {
      app.get(
        `/exports/${kind}.csv`,
        { schema: { querystring: exportQuery }, attachValidation: true },
        async (request, reply) => {
          // Must come first: with attachValidation the handler runs even when the query broke its
          // schema.
          refuseBadQuery(request);
          const file = await exportCsv(ctx, callerOf(request), kind, request.query);
          // Bad ranges and unknown branches have already thrown by now; the rows themselves are
          // read only as the stream pulls them.
          return reply
            .header('content-type', 'text/csv; charset=utf-8')
            .header('content-disposition', `attachment; filename="${file.fileName}"`)
            .send(Readable.from(file.text));
        },
      );
    }
  };
}
