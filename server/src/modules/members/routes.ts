import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import type { MemberMessageType } from '../../db/schema';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { idParams } from '../../http/schemas';
import { readJpegUpload } from '../../http/uploads';
import { replaceImage } from './images';
import {
  biometricBody,
  createBody,
  listQuery,
  updateBody,
  whatsappLogBody,
  type MemberInput,
  type MemberListQuery,
} from './input';
import { expiryReminders, logWhatsapp } from './messages';
import {
  createMember,
  editMember,
  listMembers,
  memberRecord,
  removeMember,
  setBiometricId,
  type NewMemberInput,
} from './service';

interface IdParams {
  id: string;
}

const params = idParams('id');

export function memberRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get<{ Querystring: MemberListQuery }>(
      '/members/',
      { schema: { querystring: listQuery } },
      async (request) => listMembers(ctx, callerOf(request), request.query),
    );

    app.post<{ Body: NewMemberInput }>(
      '/members/',
      { schema: { body: createBody } },
      async (request, reply) =>
        reply.code(201).send(await createMember(ctx, callerOf(request), request.body)),
    );

    app.get<{ Params: IdParams }>('/members/:id', { schema: { params } }, async (request) =>
      memberRecord(ctx, callerOf(request).gymId, request.params.id),
    );

    app.patch<{ Params: IdParams; Body: MemberInput }>(
      '/members/:id',
      { schema: { params, body: updateBody } },
      async (request) => editMember(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete<{ Params: IdParams }>('/members/:id', { schema: { params } }, async (request) => {
      await removeMember(ctx, callerOf(request), request.params.id);
      return { message: 'Member deleted.' };
    });

    app.post<{ Params: IdParams }>('/members/:id/photo', { schema: { params } }, async (request) =>
      replaceImage(ctx, callerOf(request), request.params.id, 'photo', () =>
        readJpegUpload(request, 'photo'),
      ),
    );

    app.post<{ Params: IdParams }>('/members/:id/id-proof', { schema: { params } }, async (request) =>
      replaceImage(ctx, callerOf(request), request.params.id, 'id_proof', () =>
        readJpegUpload(request, 'file'),
      ),
    );

    app.post<{ Params: IdParams; Body: { biometric_id: string } }>(
      '/members/:id/biometric',
      { schema: { params, body: biometricBody } },
      async (request) => setBiometricId(ctx, callerOf(request), request.params.id, request.body.biometric_id),
    );

    app.post<{ Params: IdParams; Body: { message_type: MemberMessageType } }>(
      '/members/:id/whatsapp-log',
      { schema: { params, body: whatsappLogBody } },
      async (request, reply) =>
        reply
          .code(201)
          .send(await logWhatsapp(ctx, callerOf(request), request.params.id, request.body.message_type)),
    );

    app.get<{ Params: IdParams }>('/members/:id/expiry-reminders', { schema: { params } }, async (request) =>
      expiryReminders(ctx, callerOf(request), request.params.id),
    );
  };
}
