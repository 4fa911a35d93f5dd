import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { pingDatabase } from '../../db/database';
import type { RoutePlugin } from '../../http/routes';

const healthAnswer = Type.Object({ status: Type.Literal('ok') });
const unavailableAnswer = Type.Object({ status: Type.Literal('unavailable'), detail: Type.String() });

// GET answers HEAD too (Fastify adds it), which is what reachability probes send. A service
// without its database can do nothing for the app, so the probe hears of it.
export function healthRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.get(
      '/health',
      { schema: { response: { 200: healthAnswer, 503: unavailableAnswer } } },
      async (_request, reply) => {
        try {
          await pingDatabase(ctx.db);
        } catch (error) {
          ctx.log.error({ err: error }, 'the health check cannot reach the database');
          return reply.code(503).send({ status: 'unavailable', detail: 'The database cannot be reached.' });
        }
        return { status: 'ok' as const };
      },
    );
  };
}
