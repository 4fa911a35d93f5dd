/*
 * Serves stored images by folder and name, under two regimes. Images in the plain folders are open
 * to anyone with the address and may be cached for a year; ID proofs need a signed, expiring link
 * and are not to be stored by the browser. Both kinds of route build a storage key and hand it,
 * with their cache rule, to one shared sender.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, notFound } from '../http/errors';
import type { RoutePlugin } from '../http/routes';
import { ID_PROOF_FOLDER, imagePath, PLAIN_FOLDERS } from '../images';

const fileParams = Type.Object({ name: Type.String() });

const signedQuery = Type.Object({
  expires: Type.Optional(Type.String({ maxLength: 20 })),
  signature: Type.Optional(Type.String({ maxLength: 100 })),
});

/**
 * Nothing is sent until the bytes are read, so a missing file becomes a 404 without the long cache
 * header meant for an image.
 */
async function sendImage(ctx: AppContext, reply: FastifyReply, key: string, cache: string) {
  const bytes = await ctx.storage.read(key);
  if (!bytes) throw notFound();
  return reply
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/jpeg')
    .send(bytes);
}

/** The stored images at /uploads/ (JPEG bytes, so their answers have no JSON schema). */
export function uploadRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Each plain folder gets its own fixed route, so a folder outside the list has no open address
    // here.
    for (const folder of PLAIN_FOLDERS) {
      app.get(`/uploads/${folder}/:name`, { schema: { params: fileParams } }, async (request, reply) =>
        // a replaced image gets a new name, so a stored copy never goes stale
        sendImage(ctx, reply, `${folder}/${request.params.name}`, 'public, max-age=31536000, immutable'),
      );
    }

    app.get(
      `/uploads/${ID_PROOF_FOLDER}/:name`,
      { schema: { params: fileParams, querystring: signedQuery } },
      async (request, reply) => {
        const key = `${ID_PROOF_FOLDER}/${request.params.name}`;
        // Both fields are optional in the schema, so a link lacking them goes on to the check
        // below and does not stop at validation.
        const { expires = '', signature = '' } = request.query;
        // The signature covers the image's path, so it is checked against the very key that is
        // read afterwards. Checking before the read gives a bad link the same 403 whether or not
        // the file exists.
        if (!ctx.links.verify(imagePath(key), expires, signature, ctx.clock.now())) {
          throw new HttpError(
            403,
            'This link is invalid or has expired. Open the ID proof from the app again.',
          );
        }
        return sendImage(ctx, reply, key, 'private, no-store');
      },
    );
  };
}
