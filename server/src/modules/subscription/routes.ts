import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { settingsRecordSchema } from './record';
import { settingsOf } from './service';

export function subscriptionRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/subscription/status',
      { schema: { response: { 200: settingsRecordSchema } } },
      async (request) => settingsOf(ctx, callerOf(request).gymId),
    );
  };
}
