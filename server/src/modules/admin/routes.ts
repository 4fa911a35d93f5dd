/*
 * Puts two super administrator actions on HTTP: sending a test push to the caller's own phone, and
 * replacing the business's data with the demo set. Both work on the user and business of the
 * authenticated caller, so the request names neither.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, superAdminOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { messageAnswer } from '@dravolin/contract/schemas';
import { testBody } from './input';
import { resetAndSeedDemo, sendTestPush } from './service';

/**
 * Fastify writes the answer by this schema: a count that is not listed here does not reach the
 * client.
 */
const seededAnswer = Type.Object({
  message: Type.String(),
  members: Type.Integer(),
  memberships: Type.Integer(),
  ledger_entries: Type.Integer(),
  entries: Type.Integer(),
  leads: Type.Integer(),
});

export function adminRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Fastify runs these hooks in the order they are added, so the login is checked before the
    // role.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', superAdminOnly);

    app.post(
      '/admin/test-notification',
      { schema: { body: testBody, response: { 200: messageAnswer } } },
      async (request) => {
        await sendTestPush(ctx, callerOf(request), request.body.type);
        return { message: 'Notification sent.' };
      },
    );

    app.post(
      '/admin/reset-and-seed-demo',
      { schema: { response: { 200: seededAnswer } } },
      async (request) => ({
        message: 'Demo data loaded.',
        ...(await resetAndSeedDemo(ctx, callerOf(request))),
      }),
    );
  };
}
