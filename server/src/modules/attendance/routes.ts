/*
 * Serves attendance over HTTP: recording a scan, today's entries, a branch's desk copy and the
 * dashboard figures. Each handler works out the caller from the signed-in request and passes it on
 * with the schema-checked input, so the rules on branches and scan times live in the functions it
 * calls.
 */
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { branchFilterQuery } from '@dravolin/contract/schemas';
import { entryBody } from '@dravolin/contract/attendance';
import {
  deskCopyQuery,
  deskCopySchema,
  entryResultSchema,
  statsSchema,
  todaySummarySchema,
} from '@dravolin/contract/attendance';
import { deskCopy } from './desk-copy';
import { attendanceStats, recordEntry, todaySummary } from './service';

export function attendanceRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Covers the owner routes below too, since a nested plugin inherits its parent's hooks.
    app.addHook('onRequest', authenticate(ctx));

    app.post(
      '/attendance/entry',
      { schema: { body: entryBody, response: { 201: entryResultSchema } } },
      async (request, reply) => reply.code(201).send(await recordEntry(ctx, callerOf(request), request.body)),
    );

    // Without branch_id, staff get their own branch and an owner gets all branches together.
    app.get(
      '/attendance/today',
      { schema: { querystring: branchFilterQuery, response: { 200: todaySummarySchema } } },
      async (request) => todaySummary(ctx, callerOf(request), request.query.branch_id),
    );

    // owners and staff alike: whoever may scan at the branch keeps its copy
    app.get(
      '/attendance/desk-copy',
      { schema: { querystring: deskCopyQuery, response: { 200: deskCopySchema } } },
      async (request) => deskCopy(ctx, callerOf(request), request.query.branch_id),
    );

    // the figures are the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        // attendanceStats counts for the branch as given, without branchOfCaller, so it depends on
        // being reachable by owners only.
        owner.get(
          '/attendance/stats',
          { schema: { querystring: branchFilterQuery, response: { 200: statsSchema } } },
          async (request) => attendanceStats(ctx, callerOf(request), request.query.branch_id),
        );
      }),
    );
  };
}
