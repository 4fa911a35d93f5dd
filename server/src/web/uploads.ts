import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { HttpError } from '../http/errors';

// Uploaded images are served at /uploads/<key>. Photos are plain addresses (their names are
// random); ID proofs only through signed links that expire, which work without a bearer token.

export const PHOTO_FOLDER = 'photos';
export const ID_PROOF_FOLDER = 'id-proofs';

const pathOf = (key: string) => `/uploads/${key}`;

/** The addresses of stored images as the app receives them. */
export interface ImageAddresses {
  photo(key: string): string;
  /** A fresh signed link, valid for an hour from now. */
  idProof(key: string): string;
  /** Where the ID proof is, without a signature: it opens nothing by itself. */
  unsignedIdProof(key: string): string;
}

export function imageAddresses(ctx: AppContext): ImageAddresses {
  const base = ctx.config.publicBaseUrl;
  return {
    photo: (key) => `${base}${pathOf(key)}`,
    idProof: (key) => `${base}${ctx.links.sign(pathOf(key), ctx.clock.now())}`,
    unsignedIdProof: (key) => `${base}${pathOf(key)}`,
  };
}

interface FileParams {
  name: string;
}

interface SignedQuery {
  expires?: string;
  signature?: string;
}

const signedQuery = {
  type: 'object',
  properties: {
    expires: { type: 'string', maxLength: 20 },
    signature: { type: 'string', maxLength: 100 },
  },
} as const;

const fileNotFound = () => new HttpError(404, 'Not Found');

async function sendImage(ctx: AppContext, reply: FastifyReply, key: string, cache: string) {
  const bytes = await ctx.storage.read(key);
  if (!bytes) throw fileNotFound();
  return reply
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .type('image/jpeg')
    .send(bytes);
}

export function uploadRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: FileParams }>(`/uploads/${PHOTO_FOLDER}/:name`, async (request, reply) =>
      // a replaced photo gets a new name, so a stored copy never goes stale
      sendImage(ctx, reply, `${PHOTO_FOLDER}/${request.params.name}`, 'public, max-age=31536000, immutable'),
    );

    app.get<{ Params: FileParams; Querystring: SignedQuery }>(
      `/uploads/${ID_PROOF_FOLDER}/:name`,
      { schema: { querystring: signedQuery } },
      async (request, reply) => {
        const key = `${ID_PROOF_FOLDER}/${request.params.name}`;
        const { expires = '', signature = '' } = request.query;
        if (!ctx.links.verify(pathOf(key), expires, signature, ctx.clock.now())) {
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
