import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { bodyOf, messageAnswer } from '../../http/schemas';
import { deleteBusiness } from '../business/delete';
import { settingsRecordSchema } from './record';
import { setNotifications, settingsOf } from './service';

const notificationsBody = bodyOf({ enabled: Type.Boolean() });

// the app always sends the word; a request without it deletes nothing
const deletionBody = bodyOf({
  confirmation: Type.Literal('DELETE', {
    invalidMessage: 'Send confirmation "DELETE" to delete the account.',
  }),
});

export function subscriptionRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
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

    app.delete(
      '/subscription/account',
      { schema: { body: deletionBody, response: { 200: messageAnswer } } },
      async (request) => {
        await deleteBusiness(ctx, callerOf(request).gymId);
        return { message: 'Your account and all its data have been deleted.' };
      },
    );
  };
}
