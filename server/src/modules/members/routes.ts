/*
 * Puts member management on HTTP for the owners of a business. The handlers hold no rules of their
 * own: each takes the caller from the request, passes it with the path id and body to the service,
 * image or message functions, and sends back what they answer. The business acted on comes from
 * the caller, not from the URL, so an id is looked up within the caller's own business.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams } from '../../http/schemas';
import { readJpegUpload } from '../../http/uploads';
import { replaceImage } from './images';
import { biometricBody, createBody, listQuery, updateBody, whatsappLogBody } from './input';
import { expiryReminders, logWhatsapp } from './messages';
import { memberRecordSchema } from './record';
import { createMember, editMember, listMembers, memberRecord, removeMember, setBiometricId } from './service';

const params = idParams('id');

export function memberRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks of one kind run in the order they are added, so authentication comes before the owner
    // check. Both run at onRequest, before the body is parsed, so a refused request never gets as
    // far as an upload.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/members/',
      { schema: { querystring: listQuery, response: { 200: Type.Array(memberRecordSchema) } } },
      async (request) => listMembers(ctx, callerOf(request), request.query),
    );

    app.post('/members/', { schema: { body: createBody } }, async (request, reply) =>
      reply.code(201).send(await createMember(ctx, callerOf(request), request.body)),
    );

    app.get('/members/:id', { schema: { params } }, async (request) =>
      memberRecord(ctx, callerOf(request).gymId, request.params.id),
    );

    app.patch('/members/:id', { schema: { params, body: updateBody } }, async (request) =>
      editMember(ctx, callerOf(request), request.params.id, request.body),
    );

    // removeMember throws for an unknown id, so the message is sent only once the row is gone.
    app.delete('/members/:id', { schema: { params } }, async (request) => {
      await removeMember(ctx, callerOf(request), request.params.id);
      return { message: 'Member deleted.' };
    });

    // The upload is passed as a function, so the request's file is read when replaceImage calls
    // for it and not before.
    app.post('/members/:id/photo', { schema: { params } }, async (request) =>
      replaceImage(ctx, callerOf(request), request.params.id, 'photo', () =>
        readJpegUpload(request, 'photo'),
      ),
    );

    // The upload is read under the name 'file' here, while replaceImage gets 'id_proof'; the two
    // names are independent.
    app.post('/members/:id/id-proof', { schema: { params } }, async (request) =>
      replaceImage(ctx, callerOf(request), request.params.id, 'id_proof', () =>
        readJpegUpload(request, 'file'),
      ),
    );

    app.post('/members/:id/biometric', { schema: { params, body: biometricBody } }, async (request) =>
      setBiometricId(ctx, callerOf(request), request.params.id, request.body.biometric_id),
    );

    app.post(
      '/members/:id/whatsapp-log',
      { schema: { params, body: whatsappLogBody } },
      async (request, reply) =>
        reply
          .code(201)
          .send(await logWhatsapp(ctx, callerOf(request), request.params.id, request.body.message_type)),
    );

    app.get('/members/:id/expiry-reminders', { schema: { params } }, async (request) =>
      expiryReminders(ctx, callerOf(request), request.params.id),
    );
  };
}
