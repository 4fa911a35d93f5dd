import type { FastifyInstance } from 'fastify';
import { isDatabaseUnavailable } from '../../db/errors';
import { HttpError, ValidationError } from '../../http/errors';
import { sendPage } from '../document';
import { messagePage } from './layout';

// The pages hold no script: styles inline, images from anywhere (the logo), forms posted only
// back to the service.
const POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; form-action 'self'; base-uri 'none'; frame-ancestors 'none'";

/** The public page: anyone's to see and to keep for a minute. */
export const PUBLIC_HEADERS = {
  'Cache-Control': 'public, max-age=60',
  'Content-Security-Policy': POLICY,
};

/** The editor and every answer to a form: the owner's, never kept. */
export const PRIVATE_HEADERS = {
  'Cache-Control': 'private, no-store',
  'Content-Security-Policy': POLICY,
  'X-Robots-Tag': 'noindex',
};

function statusOf(error: unknown): number {
  if (error instanceof HttpError) return error.statusCode;
  if (error instanceof ValidationError) return 422;
  if (isDatabaseUnavailable(error)) return 503;
  const status = error instanceof Error ? (error as Error & { statusCode?: number }).statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 ? status : 500;
}

function textOf(error: unknown, status: number): string {
  if (error instanceof HttpError) return error.detail;
  if (status === 413)
    return 'What you sent is too long. Please go back, shorten your message and send it again.';
  if (status >= 500) return 'Something went wrong on our side. Please try again in a moment.';
  return 'The form could not be read. Please go back and try again.';
}

/** A failure on these pages is a page too, never the API's JSON. */
export function answerFailuresAsPages(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return sendPage(reply, status, messagePage('Sorry', textOf(error, status)), PRIVATE_HEADERS);
  });
}
