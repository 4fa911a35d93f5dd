/*
 * Exposes attendance over HTTP: one POST records a scan, and two GETs read the day's entries and
 * the dashboard figures. The handlers only pass the context, the signed-in caller and the
 * validated input on to the service.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { bodyOf, branchFilterQuery, idSchema, oneOf } from '../../http/schemas';
import { entryRecordSchema, statsSchema, todaySummarySchema } from './record';
import { attendanceStats, recordEntry, todaySummary } from './service';

export const entryBody = bodyOf({
  // the scanned text as the camera read it: any QR code may be held up, so it is only looked up
  member_id: Type.String({
    minLength: 1,
    maxLength: 4096,
    invalidMessage: 'member_id must be the scanned code (1 to 4096 characters).',
  }),
  branch_id: idSchema,
  entry_method: Type.Optional(oneOf('entry_method', ['qr_code'] as const)),
});

export type EntryInput = Static<typeof entryBody>;

export function attendanceRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Runs ahead of a route's own onRequest, so ownerOnly below can count on a known caller.
    app.addHook('onRequest', authenticate(ctx));

    // A denied scan is answered with 201 too: the entry was recorded, and was_allowed tells the
    // outcome.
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

    // Owners only: attendanceStats takes the requested branch as it comes, without the pinning of
    // branchOfCaller.
    app.get(
      '/attendance/stats',
      { onRequest: ownerOnly, schema: { querystring: branchFilterQuery, response: { 200: statsSchema } } },
      async (request) => attendanceStats(ctx, callerOf(request), request.query.branch_id),
    );
  };
}
