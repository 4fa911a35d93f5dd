/*
 * Maps the staff attendance requests to the service functions, with a schema for each answer. The
 * desk punch, the own punch and the own month are open to signed-in callers, while the register
 * and the summary sit in a nested owner plugin. Handlers pass the caller on, and the service takes
 * the business and, for own records, the employee from it.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerRoutes } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { monthQuery } from '@dravolin/contract/schemas';
import { checkinBody, registerQuery } from '@dravolin/contract/staff-attendance';
import {
  dayRecordSchema,
  punchAnswerSchema,
  registerRowSchema,
  summaryRowSchema,
} from '@dravolin/contract/staff-attendance';
import { deskPunch, monthSummary, myMonth, registerOf, selfPunch } from './service';

export function staffAttendanceRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // onRequest comes before the body is parsed and validated, so a request refused here never
    // reaches the schemas or handlers below.
    app.addHook('onRequest', authenticate(ctx));

    // staff scan cards at the front desk too; marking by hand is the owner's (see deskPunch)
    app.post(
      '/staff-attendance/checkin',
      { schema: { body: checkinBody, response: { 200: punchAnswerSchema } } },
      async (request) => deskPunch(ctx, callerOf(request), request.body),
    );

    // Takes no body: the employee is found from the caller, so a staff member cannot name someone
    // else here.
    app.post(
      '/staff-attendance/mine/checkin',
      { schema: { response: { 200: punchAnswerSchema } } },
      async (request) => selfPunch(ctx, callerOf(request)),
    );

    app.get(
      '/staff-attendance/mine',
      { schema: { querystring: monthQuery, response: { 200: Type.Array(dayRecordSchema) } } },
      async (request) => myMonth(ctx, callerOf(request), request.query.month),
    );

    // the register and the month's summary are the owner's
    await app.register(
      ownerRoutes(async (owner) => {
        // Without on_date the service picks today for the business.
        owner.get(
          '/staff-attendance/register',
          {
            schema: { querystring: registerQuery, response: { 200: Type.Array(registerRowSchema) } },
          },
          async (request) => registerOf(ctx, callerOf(request), request.query.on_date),
        );

        // Answers one row per employee for the whole month, unlike /mine, which answers one per
        // day.
        owner.get(
          '/staff-attendance/summary',
          {
            schema: { querystring: monthQuery, response: { 200: Type.Array(summaryRowSchema) } },
          },
          async (request) => monthSummary(ctx, callerOf(request), request.query.month),
        );
      }),
    );
  };
}
