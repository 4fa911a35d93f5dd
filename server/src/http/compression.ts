import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// API answers go out compressed when they are worth it: the members page is 140 KB of JSON and
// about a fifth of that compressed, which a phone on 4G feels. The fastest levels are used,
// which keep nearly all of the gain for a fraction of the time (brotli 1: half a millisecond
// for the members page). Files of the web build are compressed when it is built (see static.ts).

/** Smaller answers fit a packet or two anyway. */
const MIN_BYTES = 1024;
const JSON_TYPE = /^application\/json\b/;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (input: Buffer | string) => Promise<Buffer>> = {
  br: (input) =>
    promisify(brotliCompress)(input, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 1,
        [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(input),
      },
    }),
  gzip: (input) => promisify(gzip)(input, { level: 1 }),
};

/** The encoding to send by the request's Accept-Encoding: brotli first, then gzip; none refused by `q=0`. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((text) => text.trim());
    const refused = params.some((param) => /^q=0(\.0*)?$/.test(param));
    if (name && !refused) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  return accepted.has('gzip') ? 'gzip' : undefined;
}

export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    return compressors[encoding](payload);
  });
}
