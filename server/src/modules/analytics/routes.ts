/*
 * Serves the monthly figures to the business's owner. The business comes from the authenticated
 * caller; the query may only narrow it to one branch, and without `branch_id` the figures cover
 * the whole business.
 */
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { branchFilterQuery } from '@dravolin/contract/schemas';
import { overview } from './overview';
import { overviewSchema } from '@dravolin/contract/analytics';

export function analyticsRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Added first so that the caller is known by the time the owner check runs.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/analytics/overview',
      { schema: { querystring: branchFilterQuery, response: { 200: overviewSchema } } },
      async (request) => overview(ctx, callerOf(request), request.query.branch_id),
    );
  };
}
