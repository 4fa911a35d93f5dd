/*
 * Turns whatever is thrown while a request is handled into one JSON answer. The first matching
 * check wins, running from the service's own refusals through schema failures and other 4xx errors
 * to database trouble (503) and a final 500. Only the 503 and 500 branches log here. Errors met
 * before routing take answerFrameworkError instead, a shorter path without those checks.
 */
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import { isDatabaseUnavailable, isStatementTimeout } from '../db/errors';
import { HttpError, ValidationError } from './errors';
import { validationItems } from './validation';

interface FrameworkError {
  statusCode?: number;
  code?: string;
  message: string;
  validation?: FastifySchemaValidationError[];
  validationContext?: string;
}

/**
 * The cast checks nothing beyond `Error`, so each field may be absent and is tested before use; a
 * thrown non-Error gives undefined and skips the framework branches.
 */
function asFrameworkError(error: unknown): FrameworkError | undefined {
  return error instanceof Error ? (error as Error & FrameworkError) : undefined;
}

const DATABASE_TOO_SLOW = 'The database took too long to answer. Please try again in a moment.';
const DATABASE_UNAVAILABLE = 'The service cannot reach its database right now. Please try again in a moment.';

/** Every failure leaves as JSON with `detail`; anything unexpected is logged and answered 500. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof HttpError) {
      const { detail, code } = error;
      return reply.code(error.statusCode).send(code ? { detail, code } : { detail });
    }
    if (error instanceof ValidationError) return reply.code(422).send({ detail: error.items });
    const known = asFrameworkError(error);
    // Must precede the general 4xx branch: Fastify gives schema failures status 400, which would
    // otherwise go out instead of 422 with its item list.
    if (known?.validation) {
      return reply
        .code(422)
        .send({ detail: validationItems(known.validation, known.validationContext ?? 'body') });
    }
    if (known?.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return reply.code(400).send({ detail: 'The request body is not valid JSON.' });
    }
    const status = known?.statusCode;
    // Only 4xx messages reach the caller: a 413 keeps its own text, while an error with status 500
    // or none falls through.
    if (known && status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ detail: known.message });
    }
    if (isStatementTimeout(error)) {
      request.log.error({ err: error }, 'a database statement ran out of time');
      return reply.code(503).send({ detail: DATABASE_TOO_SLOW });
    }
    if (isDatabaseUnavailable(error)) {
      request.log.error({ err: error }, 'the database is unavailable');
      return reply.code(503).send({ detail: DATABASE_UNAVAILABLE });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ detail: 'Internal server error' });
  });
}

/**
 * Failures that fastify meets before it has a route to hand the request to (an address whose
 * percent-encoding is broken, say) leave as JSON with `detail` too.
 */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (error.code === 'FST_ERR_BAD_URL') {
    void reply.code(400).send({ detail: 'The address is not encoded correctly.' });
    return;
  }
  // An error without a status counts as the sender's, hence 400.
  void reply.code(error.statusCode ?? 400).send({ detail: error.message });
}
