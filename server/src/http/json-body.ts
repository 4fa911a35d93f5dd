import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ValidationError } from './errors';

// Anyone may send a body to the sign-in routes, so what a body may cost is bounded before it
// is parsed: its size (Fastify refuses a larger one with 413 as it arrives) and its nesting,
// counted in one pass over the text. The app's bodies are a few hundred bytes, three levels deep.

/** The largest JSON body of any route; a route that needs more sets its own `bodyLimit`. */
export const JSON_BODY_LIMIT = 32 * 1024;

const MAX_NESTING = 32;

export type JsonTextParser = (
  request: FastifyRequest,
  text: string,
  done: (error: Error | null, body?: unknown) => void,
) => void;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENERS = new Set([0x5b, 0x7b]); // [ {
const CLOSERS = new Set([0x5d, 0x7d]); // ] }

/** Whether arrays and objects nest deeper than `max` anywhere in the JSON text; brackets inside texts do not count. */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inText) {
      if (char === BACKSLASH) i++;
      else if (char === QUOTE) inText = false;
    } else if (char === QUOTE) {
      inText = true;
    } else if (OPENERS.has(char)) {
      if (++depth > max) return true;
    } else if (CLOSERS.has(char)) {
      depth--;
    }
  }
  return false;
}

const tooDeep = () =>
  new ValidationError([
    {
      loc: ['body'],
      msg: `The request body is nested too deeply (at most ${MAX_NESTING} levels).`,
      type: 'value_error',
    },
  ]);

/** Fastify's own JSON parser (with its prototype-poisoning checks), behind the nesting bound. */
export function jsonTextParser(app: FastifyInstance): JsonTextParser {
  const parse = app.getDefaultJsonParser('error', 'error');
  return (request, text, done) => {
    if (nestsDeeperThan(text, MAX_NESTING)) {
      done(tooDeep(), undefined);
      return;
    }
    void parse(request, text, done);
  };
}

export function installJsonParser(app: FastifyInstance): void {
  const parse = jsonTextParser(app);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    parse(request, String(body), done),
  );
}

/**
 * JSON bodies of this plugin's routes parsed as usual, and kept as they arrived, for a route that
 * checks a signature over the exact bytes: answers the body a request came with (empty if none).
 */
export function keepRawJsonBodies(
  app: FastifyInstance,
  bodyLimit: number,
): (request: FastifyRequest) => Buffer {
  const rawBodies = new WeakMap<FastifyRequest, Buffer>();
  const parse = jsonTextParser(app);
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit },
    (request, body: Buffer, done) => {
      rawBodies.set(request, body);
      parse(request, body.toString('utf8'), done);
    },
  );
  return (request) => rawBodies.get(request) ?? Buffer.alloc(0);
}
