import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { branchFilterQuery } from '@dravolin/contract/schemas';
import { entryBody } from '@dravolin/contract/attendance';
import { entryRecordSchema, statsSchema, todaySummarySchema } from '@dravolin/contract/attendance';
import { attendanceStats, recordEntry, todaySummary } from './service';

export function attendanceRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));

    app.post(
      '/attendance/entry',
      { schema: { body: entryBody, response: { 201: entryRecordSchema } } },
      async (request, reply) => reply.code(201).send(await recordEntry(ctx, callerOf(request), request.body)),
    );

    app.get(
      '/attendance/today',
      { schema: { querystring: branchFilterQuery, response: { 200: todaySummarySchema } } },
      async (request) => todaySummary(ctx, callerOf(request), request.query.branch_id),
    );

    // the figures are the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        owner.get(
          '/attendance/stats',
          { schema: { querystring: branchFilterQuery, response: { 200: statsSchema } } },
          async (request) => attendanceStats(ctx, callerOf(request), request.query.branch_id),
        );
      }),
    );
  };
}
