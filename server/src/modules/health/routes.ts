import type { FastifyPluginAsync } from 'fastify';

// GET answers HEAD too (Fastify adds it), which is what reachability probes send.
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ status: 'ok' }));
};
