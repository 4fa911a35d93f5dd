/*
 * Lets an owner manage the public page's logo and get a link to its editor. Both hooks run before
 * each handler, and the business always comes from the caller, never from the request, so one
 * owner cannot touch another's page.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { messageAnswer } from '@dravolin/contract/schemas';
import { readJpegUpload } from '../../http/uploads';
import { editorLink } from './editor';
import { removeLogo, uploadLogo } from './logo';

const logoAnswer = Type.Object({ logo_url: Type.String() });
const linkAnswer = Type.Object({ url: Type.String() });

export function publicProfileRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added, so authentication comes before the owner check.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    // The upload is passed as a function that `uploadLogo` awaits first; if reading fails, nothing
    // has been stored.
    app.post('/public-profile/logo', { schema: { response: { 200: logoAnswer } } }, async (request) =>
      uploadLogo(ctx, callerOf(request).gymId, () => readJpegUpload(request, 'file')),
    );

    // Removing a logo that was never set succeeds too.
    app.delete('/public-profile/logo', { schema: { response: { 200: messageAnswer } } }, async (request) => {
      await removeLogo(ctx, callerOf(request).gymId);
      return { message: 'Logo removed.' };
    });

    app.post('/public-profile/edit-link', { schema: { response: { 200: linkAnswer } } }, async (request) =>
      editorLink(ctx, callerOf(request).gymId),
    );
  };
}
