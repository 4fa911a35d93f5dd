/*
 * Exposes the settings of a business to its owner, and the deletion of the whole account. A
 * request is authenticated, checked for ownership and validated against its schema before the
 * handler runs. The handlers take the business id from the caller and pass it to the service. Each
 * change answers with the full settings, in the same shape as the status request, so a client can
 * replace what it holds without asking again.
 */
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { messageAnswer } from '@dravolin/contract/schemas';
import { deleteBusiness } from '../business/delete';
import {
  atRiskBody,
  deletionBody,
  leadAutomationBody,
  notificationsBody,
  taxBody,
} from '@dravolin/contract/subscription';
import { settingsRecordSchema } from '@dravolin/contract/subscription';
import { setAtRiskDays, setLeadAutomation, setNotifications, setTax, settingsOf } from './service';

export function subscriptionRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    // Added after authentication because it judges the caller that step identifies. It covers
    // reading the settings as well as changing them.
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/subscription/status',
      { schema: { response: { 200: settingsRecordSchema } } },
      async (request) => settingsOf(ctx, callerOf(request).gymId),
    );

    app.put(
      '/subscription/notifications',
      { schema: { body: notificationsBody, response: { 200: settingsRecordSchema } } },
      async (request) => setNotifications(ctx, callerOf(request).gymId, request.body.enabled),
    );

    // A body that fits the schema can still be refused here: the service decides whether the
    // switch and the timings may stand together.
    app.put(
      '/subscription/lead-automation',
      { schema: { body: leadAutomationBody, response: { 200: settingsRecordSchema } } },
      async (request) => setLeadAutomation(ctx, callerOf(request).gymId, request.body),
    );

    app.put(
      '/subscription/tax',
      { schema: { body: taxBody, response: { 200: settingsRecordSchema } } },
      async (request) => setTax(ctx, callerOf(request).gymId, request.body),
    );

    app.put(
      '/subscription/at-risk',
      { schema: { body: atRiskBody, response: { 200: settingsRecordSchema } } },
      async (request) => setAtRiskDays(ctx, callerOf(request).gymId, request.body.after_days),
    );

    app.delete(
      '/subscription/account',
      { schema: { body: deletionBody, response: { 200: messageAnswer } } },
      async (request) => {
        // The schema has already required the confirmation in the body by this point. The deletion
        // is awaited, so the message goes out only once it has finished, and a failure becomes an
        // error answer.
        await deleteBusiness(ctx, callerOf(request).gymId);
        return { message: 'Your account and all its data have been deleted.' };
      },
    );
  };
}
