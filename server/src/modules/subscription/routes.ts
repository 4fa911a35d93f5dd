import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { settingsOf } from './service';

export function subscriptionRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get('/subscription/status', async (request) => settingsOf(ctx, callerOf(request).gymId));
  };
}
