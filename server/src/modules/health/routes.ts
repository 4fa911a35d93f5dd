import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../../http/routes';

const healthAnswer = Type.Object({ status: Type.Literal('ok') });

// GET answers HEAD too (Fastify adds it), which is what reachability probes send.
export const healthRoutes: RoutePlugin = async (app) => {
  app.get('/health', { schema: { response: { 200: healthAnswer } } }, async () => ({
    status: 'ok' as const,
  }));
};
