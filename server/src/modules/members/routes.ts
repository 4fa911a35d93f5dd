/*
 * Binds the member endpoints to their service functions. A request passes authentication and the
 * owner check, then validation against its schemas, and the handler hands the caller and the
 * checked input on. The gym comes from the caller and not from the path or body, so an id is
 * looked up only within the caller's own gym.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { readJpegUpload } from '../../http/uploads';
import { replaceMemberImage } from './images';
import {
  biometricBody,
  createBody,
  listQuery,
  updateBody,
  whatsappLogBody,
} from '@dravolin/contract/members';
import { expiryReminders, logWhatsapp } from './messages';
import { expiryRemindersSchema, loggedMessageSchema, memberRecordSchema } from '@dravolin/contract/members';
import { createMember, editMember, listMembers, memberRecord, removeMember, setBiometricId } from './service';

const params = idParams('id');
/**
 * Fastify serializes an answer by its response schema, so a new record field must be in
 * memberRecordSchema to reach the app.
 */
const answersMember = { 200: memberRecordSchema };

export function memberRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added, so the owner check comes after authentication. Both
    // run at onRequest, before Fastify parses a body.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/members/',
      { schema: { querystring: listQuery, response: { 200: Type.Array(memberRecordSchema) } } },
      async (request) => listMembers(ctx, callerOf(request), request.query),
    );

    app.post(
      '/members/',
      { schema: { body: createBody, response: { 201: memberRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await createMember(ctx, callerOf(request), request.body)),
    );

    app.get('/members/:id', { schema: { params, response: answersMember } }, async (request) =>
      memberRecord(ctx, callerOf(request).gymId, request.params.id),
    );

    app.patch(
      '/members/:id',
      { schema: { params, body: updateBody, response: answersMember } },
      async (request) => editMember(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete('/members/:id', { schema: { params, response: { 200: messageAnswer } } }, async (request) => {
      await removeMember(ctx, callerOf(request), request.params.id);
      // Reached only when the removal succeeded; an unknown id throws before this.
      return { message: 'Member deleted.' };
    });

    // The upload is passed as a function, so replaceMemberImage can refuse an unknown member
    // before the file is read.
    app.post('/members/:id/photo', { schema: { params, response: answersMember } }, async (request) =>
      replaceMemberImage(ctx, callerOf(request), request.params.id, 'photo', () =>
        readJpegUpload(request, 'photo'),
      ),
    );

    // The reader is given 'file' here, not the image kind as the photo route does; the kind alone
    // selects what is replaced.
    app.post('/members/:id/id-proof', { schema: { params, response: answersMember } }, async (request) =>
      replaceMemberImage(ctx, callerOf(request), request.params.id, 'id_proof', () =>
        readJpegUpload(request, 'file'),
      ),
    );

    app.post(
      '/members/:id/biometric',
      { schema: { params, body: biometricBody, response: answersMember } },
      async (request) => setBiometricId(ctx, callerOf(request), request.params.id, request.body.biometric_id),
    );

    app.post(
      '/members/:id/whatsapp-log',
      { schema: { params, body: whatsappLogBody, response: { 201: loggedMessageSchema } } },
      async (request, reply) =>
        reply
          .code(201)
          .send(await logWhatsapp(ctx, callerOf(request), request.params.id, request.body.message_type)),
    );

    // Answers an empty list, not an error, for a member without a membership in force.
    app.get(
      '/members/:id/expiry-reminders',
      { schema: { params, response: { 200: expiryRemindersSchema } } },
      async (request) => expiryReminders(ctx, callerOf(request), request.params.id),
    );
  };
}
