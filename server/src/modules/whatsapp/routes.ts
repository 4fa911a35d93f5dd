/*
 * Answers the two webhook calls of the WhatsApp Cloud API. The GET echoes the platform's challenge
 * once the verify token matches; the POST checks the signature over the raw bytes, then hands the
 * validated body to `receiveReport`. Both handlers take their settings from `cloudSettings`, so
 * under another provider they answer 404.
 */
import { Type } from '@sinclair/typebox';
import type { CloudSettings } from '../../config';
import type { AppContext } from '../../context';
import { HttpError } from '../../http/errors';
import { keepRawJsonBodies } from '../../http/json-body';
import type { RoutePlugin } from '../../http/routes';
import { sameText } from '../../security/secrets';
import { isSignedWith } from '../biometric/signature';
import { receiveReport, webhookBody } from './webhook';

// GET /whatsapp/webhook: the platform's check that the address is ours (the verify token);
// POST: its reports, signed with the app secret over the body exactly as it was sent.

/** The platform sends reports in batches of up to a thousand. */
const BODY_LIMIT = 1024 * 1024;

/**
 * All three are optional, so a call without them passes the schema and is refused by the handler
 * rather than with a validation error.
 */
const verifyQuery = Type.Object({
  'hub.mode': Type.Optional(Type.String({ maxLength: 32 })),
  'hub.verify_token': Type.Optional(Type.String({ maxLength: 256 })),
  'hub.challenge': Type.Optional(Type.String({ maxLength: 256 })),
});

const SIGNATURE = /^sha256=([0-9a-f]{64})$/i;

function cloudSettings(ctx: AppContext): CloudSettings {
  const settings = ctx.config.whatsapp;
  if (settings.provider !== 'cloud') {
    throw new HttpError(
      404,
      'This service does not send WhatsApp through the Cloud API (WHATSAPP_PROVIDER).',
    );
  }
  return settings;
}

/**
 * A header that is absent, an array or malformed gives 401 (`sha256=` with 63 hex digits, say); a
 * well-formed one that does not fit the body gives 403.
 */
function checkSignature(settings: CloudSettings, body: Buffer, header: string | string[] | undefined): void {
  const given = typeof header === 'string' ? SIGNATURE.exec(header.trim())?.[1] : undefined;
  if (!given) throw new HttpError(401, 'The X-Hub-Signature-256 header is missing or not "sha256=<hex>".');
  if (!isSignedWith(settings.appSecret, body, given)) {
    throw new HttpError(403, 'The X-Hub-Signature-256 signature does not match the body.');
  }
}

export function whatsappRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // The signature covers the bytes as they arrived: JSON parsed and written out again can differ
    // in spacing or escapes, and would then no longer match.
    const rawBodyOf = keepRawJsonBodies(app, BODY_LIMIT);

    app.get(
      '/whatsapp/webhook',
      { schema: { querystring: verifyQuery, response: { 200: Type.String() } } },
      async (request, reply) => {
        const settings = cloudSettings(ctx);
        const query = request.query;
        const token = query['hub.verify_token'] ?? '';
        if (query['hub.mode'] !== 'subscribe' || !sameText(token, settings.verifyToken)) {
          throw new HttpError(403, 'The verify token does not match WHATSAPP_CLOUD_VERIFY_TOKEN.');
        }
        return reply.type('text/plain; charset=utf-8').send(query['hub.challenge'] ?? '');
      },
    );

    app.post(
      '/whatsapp/webhook',
      {
        schema: { body: webhookBody, response: { 200: Type.Object({ received: Type.Boolean() }) } },
        // who sent it is settled before anything of the body is looked at
        preValidation: async (request) => {
          const settings = cloudSettings(ctx);
          checkSignature(settings, rawBodyOf(request), request.headers['x-hub-signature-256']);
        },
      },
      async (request, reply) => {
        // Awaited before the 200, so an error while applying the report becomes an error answer
        // and the platform sends the report again.
        await receiveReport(ctx, cloudSettings(ctx).phoneNumberId, request.body);
        return reply.code(200).send({ received: true });
      },
    );
  };
}
