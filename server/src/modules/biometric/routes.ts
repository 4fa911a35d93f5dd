import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import type { BranchRow } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { keepRawJsonBodies } from '../../http/json-body';
import type { RoutePlugin } from '../../http/routes';
import { authenticateDevice } from './device';
import { noteDeviceSeen } from './gate';
import { punchBody } from './input';
import { recordPunch } from './punch';

// POST /biometric/webhook: a gate device's bridge sends the punches it read, signed with the
// branch's webhook secret (see server/README.md for the format).

/** A few hundred punches at most; a bridge sends them as they happen. */
const BODY_LIMIT = 64 * 1024;

const punchAnswer = Type.Object({
  results: Type.Array(
    Type.Object({
      biometric_id: Type.String(),
      outcome: Type.String(),
      name: Type.Optional(Type.String()),
    }),
  ),
});

export function deviceRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // the signature is checked over the body exactly as it arrived
    const rawBodyOf = keepRawJsonBodies(app, BODY_LIMIT);
    const senders = new WeakMap<FastifyRequest, BranchRow>();

    // not a page: a browser or a misconfigured bridge that asks with GET is told how to send
    app.get('/biometric/webhook', async (_request, reply) => {
      reply.header('allow', 'POST');
      throw new HttpError(405, 'Send the punches with POST.');
    });

    app.post(
      '/biometric/webhook',
      {
        schema: { body: punchBody, response: { 200: punchAnswer } },
        // who sent it is settled before anything else of the body is looked at
        preValidation: async (request) => {
          const signature = request.headers['x-biometric-signature'];
          const branch = await authenticateDevice(
            ctx,
            rawBodyOf(request),
            request.body,
            typeof signature === 'string' ? signature : '',
          );
          await noteDeviceSeen(ctx, branch);
          senders.set(request, branch);
        },
      },
      async (request) => {
        const branch = senders.get(request);
        if (!branch) throw new Error('the device was not authenticated');
        const results = [];
        for (const punch of request.body.punches)
          results.push(await recordPunch(ctx, branch, punch.biometric_id));
        return { results };
      },
    );
  };
}
